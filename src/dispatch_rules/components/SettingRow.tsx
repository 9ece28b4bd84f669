// A row of the dispatch settings hub: title, subtitle, an optional state word and a chevron.
import { ListRow } from '@/components/ListRow';
import { palette } from '@/core/palette';

import type { StateWord } from '../summaries';

type Props = {
  title: string;
  subtitle: string;
  state?: StateWord;
  onPress: () => void;
  testID: string;
};

export function SettingRow({ title, subtitle, state, onPress, testID }: Props) {
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      value={state?.text}
      valueColor={state ? palette[state.tone] : undefined}
      chevron
      divider={false}
      onPress={onPress}
      testID={testID}
    />
  );
}
