// The draft's pickup row: the chosen shop's address and name, redrawn when the shop changes.
import { palette } from '@/core/palette';
import { useSliceField } from '@/core/store';

import { startShopSummary } from '../createOrderActions';
import { DraftRow } from './DraftRow';

export function StartShopRow({ onPress }: { onPress: () => void }) {
  const shop = useSliceField('createOrder', 'start_shop');
  return (
    <DraftRow
      {...startShopSummary(shop)}
      dotColour={palette.warning}
      onPress={onPress}
      testID="draft-start-shop"
    />
  );
}
