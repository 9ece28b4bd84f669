// The hub's fallback row and its overlay: the switch, the minutes to wait for acceptance and
// the fallback platforms. Every opening starts from the saved rule and loads the usable
// platforms; closing drops the edits. A rule loaded while the overlay is open fills only what
// the merchant has not changed since the opening.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '@/components/CheckBox';
import { Divider } from '@/components/Divider';
import { Popup } from '@/components/Popup';
import { SubmitButton } from '@/components/SubmitButton';
import { SwitchRow } from '@/components/SwitchRow';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useTouchedForm } from '@/core/touchedForm';
import { useIsMounted } from '@/core/useIsMounted';
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';

import { orderControlApi } from '../api';
import { isSet, sliderRanges } from '../conversions';
import { isChosen, toggleAll, toggleType, typeList } from '../ruleForms';
import { groundRulesSubtitle, stateWord } from '../summaries';
import type { DeliveryTypeCode, SwitchValue } from '../types';
import { SettingRow } from './SettingRow';
import { SliderField } from './SliderField';
import { useRuleOverlay } from './useRuleOverlay';

type Props = {
  enable?: SwitchValue;
  delay_minute?: number;
  delivery_type?: DeliveryTypeCode[];
  /** Called after each successful save (the hub reloads its settings). */
  onChange?: () => void;
};

/**
 * Defined once outside the component, so the default callback keeps the same identity from render
 * to render.
 */
const nothing = () => {};

/**
 * `edited` holds the saved switch value until the merchant toggles it, then a boolean; the switch
 * reads it through isSet, while the save sends it as it stands.
 */
type GroundForm = { edited: SwitchValue; minutes: number; chosen: DeliveryTypeCode[] };

export function GroundRulesSetting({
  enable = 0,
  delay_minute = 1,
  delivery_type = [],
  onChange = nothing,
}: Props) {
  const { open, setOpen, saving, save } = useRuleOverlay(onChange);
  // These values only hold the place until the first opening, when openOverlay replaces them with
  // the saved rule.
  const { form, change, fill, reset } = useTouchedForm<GroundForm>({
    edited: false,
    minutes: 1,
    chosen: [],
  });
  const { edited, minutes, chosen } = form;
  // The three setters go through `change`, which marks the value as touched; that mark is what
  // keeps a later `fill` from overwriting the merchant's edit.
  const setEdited = (value: boolean) => change({ edited: value });
  const setMinutes = (value: number) => change({ minutes: value });
  const setChosen = (value: DeliveryTypeCode[]) => change({ chosen: value });
  // Kept between openings, so the previous list stays on screen while a new one loads, and also
  // after a failed load.
  const [usable, setUsable] = useState<DeliveryTypeCode[]>([]);
  const [loading, setLoading] = useState(false);
  // Only the answer to the latest opening counts.
  const opening = useRef(0);
  const isMounted = useIsMounted();

  // The defaults in the parameter list apply to undefined only; `??` also turns a null switch into
  // 0 and null minutes into 1.
  const saved = (): GroundForm => ({
    edited: enable ?? 0,
    minutes: delay_minute ?? 1,
    chosen: typeList(delivery_type),
  });

  // A rule loaded while the overlay is open (the hub's load answering late).
  const savedKey = JSON.stringify([enable, delay_minute, delivery_type]);
  // The rule is compared as text because an omitted `delivery_type` becomes a new empty array on
  // each render; comparing references would set state on every pass and never settle.
  const [seenKey, setSeenKey] = useState(savedKey);
  // Runs during render, and recording the key first makes the next pass match and stop. While the
  // overlay is closed only the key is recorded, since the next opening resets the form anyway.
  if (seenKey !== savedKey) {
    setSeenKey(savedKey);
    if (open) fill(saved());
  }

  const openOverlay = async () => {
    // The reset comes before the overlay is shown and before the request, so edits dropped at the
    // last closing don't reappear while the platforms load.
    reset(saved());
    setOpen(true);
    setLoading(true);
    // Each opening takes the next number. If a second opening starts before the first answer
    // arrives, that answer holds 1 while the counter is 2, so it is ignored and `loading` stays on
    // until the second one answers.
    const current = ++opening.current;
    try {
      const answer = await orderControlApi.getAvailableDelivery();
      if (!isMounted() || current !== opening.current) return;
      setUsable(typeList(answer));
      setLoading(false);
    } catch (error) {
      // A superseded failure is dropped without a toast. Closing does not advance the counter, so
      // a failure that arrives after closing is still reported.
      if (!isMounted() || current !== opening.current) return;
      setLoading(false);
      Toast.show(errorText(error));
    }
  };

  // Sends the whole `chosen` list, including saved platforms that are not among the usable ones
  // and so have no checkbox of their own.
  const saveRule = () =>
    save(() =>
      orderControlApi.setGroundRules({
        enable: edited,
        delay_minute: minutes,
        delivery_type: chosen,
      }),
    );

  // Looks at the whole choice, not just the listed platforms: with 3 chosen and only 1 and 2
  // usable, the upper checkbox is ticked though neither listed platform is.
  const anyChosen = chosen.length > 0;

  // The row reads the props and the overlay reads the form, so edits don't show in the row until
  // the hub passes in a reloaded rule. The save button is also busy while the platforms load.
  return (
    <>
      <SettingRow
        title="自动兜底设置"
        subtitle={groundRulesSubtitle(delay_minute)}
        state={stateWord(enable)}
        onPress={() => void openOverlay()}
        testID="ground-rules-row"
      />
      <Popup
        visible={open}
        onClose={() => setOpen(false)}
        style={styles.card}
        testID="ground-rules-overlay"
        label="保底发单设置"
      >
        <ScrollView contentContainerStyle={styles.content}>
          <SwitchRow
            title="是否启用"
            value={isSet(edited)}
            onValueChange={setEdited}
            testID="ground-rules-enable"
          />
          <SliderField
            caption="等待接单时长"
            valueText={`${minutes}分钟`}
            value={minutes}
            range={sliderRanges.groundWaitMinutes}
            onChange={setMinutes}
            minMark="1"
            maxMark="30"
            testID="ground-rules-minutes"
          />
          <Text style={styles.caption}>兜底运力</Text>
          <View style={styles.checks}>
            <CheckBox
              title={anyChosen ? '取消选择' : '选择全部'}
              checked={anyChosen}
              onPress={() => setChosen(toggleAll(chosen, usable))}
              testID="ground-rules-all"
            />
            {usable.map((type) => (
              <CheckBox
                key={String(type)}
                title={jhDeliveryType2Zh(type)}
                checked={isChosen(chosen, type)}
                onPress={() => setChosen(toggleType(chosen, type))}
                testID={`ground-rules-type-${type}`}
              />
            ))}
          </View>
          <Divider />
          <SubmitButton
            title="保存"
            busy={saving || loading}
            onPress={saveRule}
            testID="ground-rules-save"
          />
        </ScrollView>
      </Popup>
    </>
  );
}

/**
 * The fixed share of the height bounds the card, so a long platform list scrolls inside it instead
 * of stretching it.
 */
const styles = StyleSheet.create({
  card: { height: '90%' },
  content: { padding: spacing.lg },
  caption: { marginTop: spacing.sm, fontSize: fontSize.title, color: palette.text },
  checks: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: spacing.sm },
});
