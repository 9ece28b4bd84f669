// The aging rule: how long a delivery takes (a base time for a base distance, then minutes per
// kilometre), from which the service estimates when reservation orders go out. The base
// distance travels in metres and is shown in kilometres.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { CheckBox } from '@/components/CheckBox';
import { Divider } from '@/components/Divider';
import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { orderControlApi } from '../api';
import { RuleEditorFrame } from '../components/RuleEditorFrame';
import { SliderField } from '../components/SliderField';
import { useRuleEditor } from '../components/useRuleEditor';
import { sliderRanges } from '../conversions';
import { agingBody, agingForm } from '../ruleForms';
import { baseDistanceText } from '../summaries';

type Props = NativeStackScreenProps<RootStackParamList, 'AgingRuleSetting'>;

/**
 * The route parameters become a complete form through agingForm, each control passes its one
 * changed member to change, and submit sends the form through agingBody. No unit is converted on
 * the way: start_distance stays in metres from the parameters to the request, and only its
 * displayed text goes through baseDistanceText.
 */
export function AgingRuleSetting({ route }: Props) {
  // Missing values are filled before the first render, so the controls need no checks of their
  // own. Parameters of { start_time: 0, start_distance: 1500 } open as straight-line mode, 1
  // minute, 1500 metres and 1 minute per kilometre.
  const { form, change, saving, submit } = useRuleEditor({
    params: route.params,
    toForm: agingForm,
    // The body type is Required, so a member added to AgingRule must also be listed in agingBody
    // before the code compiles.
    save: (edited) => orderControlApi.setAgingRule(agingBody(edited)),
    followParams: true,
  });

  // The two check boxes work as a radio pair: each sets mode to its own value, so pressing the
  // checked one changes nothing and one of them is checked at any time. The slider marks are plain
  // texts that must follow sliderRanges by hand; for the distance they are kilometres, so "5"
  // stands under a maximum of 5000 metres.
  return (
    <RuleEditorFrame
      submitTitle="提交"
      saving={saving}
      onSubmit={submit}
      submitTestID="aging-submit"
    >
      <Text style={styles.caption}>距离模式</Text>
      <View style={styles.modes}>
        <CheckBox
          title="直线距离模式"
          checked={form.mode === 'straight_line_distance'}
          onPress={() => change({ mode: 'straight_line_distance' })}
          testID="aging-mode-straight"
        />
        <CheckBox
          title="订单距离"
          checked={form.mode === 'order_distance'}
          onPress={() => change({ mode: 'order_distance' })}
          testID="aging-mode-order"
        />
      </View>
      <Divider />
      <SliderField
        caption="基础时间"
        valueText={`${form.start_time}分钟`}
        value={form.start_time}
        range={sliderRanges.agingStartTime}
        onChange={(start_time) => change({ start_time })}
        minMark="1"
        maxMark="60"
        testID="aging-start-time"
      />
      <Divider />
      <SliderField
        caption="基础距离"
        valueText={baseDistanceText(form.start_distance)}
        value={form.start_distance}
        range={sliderRanges.agingStartDistance}
        onChange={(start_distance) => change({ start_distance })}
        minMark="0"
        maxMark="5"
        testID="aging-start-distance"
      />
      <Divider />
      <SliderField
        caption="每公里所需时间"
        valueText={`${form.per_km_add_time}分钟`}
        value={form.per_km_add_time}
        range={sliderRanges.agingPerKm}
        onChange={(per_km_add_time) => change({ per_km_add_time })}
        minMark="1"
        maxMark="10"
        testID="aging-per-km"
      />
    </RuleEditorFrame>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: fontSize.title, color: palette.text },
  modes: { flexDirection: 'row', justifyContent: 'center', paddingVertical: spacing.sm },
});
