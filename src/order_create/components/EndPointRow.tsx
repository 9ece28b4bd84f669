// The draft's recipient row: address, name and phone, redrawn when any of them changes.
import { palette } from '@/core/palette';
import { useSliceFields } from '@/core/store';

import { endPointSummary } from '../createOrderActions';
import { DraftRow } from './DraftRow';

const fields = ['end_name', 'end_phone', 'end_address'] as const;

export function EndPointRow({ onPress }: { onPress: () => void }) {
  const recipient = useSliceFields('createOrder', fields);
  return (
    <DraftRow
      {...endPointSummary(recipient)}
      dotColour={palette.success}
      onPress={onPress}
      testID="draft-end-point"
    />
  );
}
