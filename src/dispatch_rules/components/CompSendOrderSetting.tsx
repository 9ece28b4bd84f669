// The hub's compare-price row and its overlay. The row shows the saved rule; the overlay edits
// a copy that every opening and closing resets to the saved rule, so closing drops the edits.
// A rule loaded while the overlay is open fills only what the merchant has not changed.
import { useState } from 'react';

import { useTouchedForm } from '@/core/touchedForm';
import { StyleSheet, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { Popup } from '@/components/Popup';
import { SubmitButton } from '@/components/SubmitButton';
import { SwitchRow } from '@/components/SwitchRow';
import { spacing } from '@/components/theme';

import { orderControlApi } from '../api';
import { isSet, sliderRanges } from '../conversions';
import { compPriceSubtitle, stateWord } from '../summaries';
import type { SwitchValue } from '../types';
import { SettingRow } from './SettingRow';
import { SliderField } from './SliderField';
import { useRuleOverlay } from './useRuleOverlay';

type Props = {
  enable?: SwitchValue;
  delay_minute?: number;
  /** Called after each successful save (the hub reloads its settings). */
  onChange?: () => void;
};

const nothing = () => {};

export function CompSendOrderSetting({ enable = 0, delay_minute = 1, onChange = nothing }: Props) {
  const { open, setOpen, saving, save } = useRuleOverlay(onChange);
  // The switch keeps the form it has: the saved 1 or 0 until it is toggled, then true or false.
  const { form, change, fill, reset } = useTouchedForm<{ edited: SwitchValue; minutes: number }>({
    edited: false,
    minutes: 1,
  });
  const { edited, minutes } = form;
  const setEdited = (value: boolean) => change({ edited: value });
  const setMinutes = (value: number) => change({ minutes: value });

  // An opening and a closing put the saved rule back into the overlay; a newly loaded rule
  // fills the values not changed since the opening.
  const [synced, setSynced] = useState<readonly unknown[]>([]);
  const sync = [enable, delay_minute, open] as const;
  if (sync.some((value, i) => value !== synced[i])) {
    setSynced(sync);
    const saved = { edited: enable, minutes: delay_minute };
    if (open !== synced[2]) reset(saved);
    else fill(saved);
  }

  const saveRule = () =>
    save(() => orderControlApi.setCompSendOrder({ enable: edited, delay_minute: minutes }));

  return (
    <>
      <SettingRow
        title="比价发单设置"
        subtitle={compPriceSubtitle(delay_minute)}
        state={stateWord(enable)}
        onPress={() => setOpen(true)}
        testID="comp-price-row"
      />
      <Popup
        visible={open}
        onClose={() => setOpen(false)}
        style={styles.card}
        testID="comp-price-overlay"
        label="比价发单设置"
      >
        <SwitchRow
          title="是否启用"
          value={isSet(edited)}
          onValueChange={setEdited}
          testID="comp-price-enable"
        />
        <SliderField
          caption="每次比价的间隔"
          valueText={`${minutes}分钟`}
          value={minutes}
          range={sliderRanges.compPriceMinutes}
          onChange={setMinutes}
          minMark="1"
          maxMark="20"
          testID="comp-price-minutes"
        />
        <Divider />
        <View style={styles.footer}>
          <SubmitButton title="保存" busy={saving} onPress={saveRule} testID="comp-price-save" />
        </View>
      </Popup>
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg },
  footer: { paddingTop: spacing.xs },
});
