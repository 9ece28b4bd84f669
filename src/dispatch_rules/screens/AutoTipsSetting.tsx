// Automatic tips: every interval the service adds an amount to an order nobody accepts, up to a
// ceiling. The rule is read from the route parameters once, when the screen is created.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/routes';
import { Divider } from '@/components/Divider';
import { SwitchRow } from '@/components/SwitchRow';

import { orderControlApi } from '../api';
import { RuleEditorFrame } from '../components/RuleEditorFrame';
import { SliderField } from '../components/SliderField';
import { useRuleEditor } from '../components/useRuleEditor';
import { sliderRanges } from '../conversions';
import { tipsBody, tipsForm } from '../ruleForms';
import { tipsIntervalText } from '../summaries';

type Props = NativeStackScreenProps<RootStackParamList, 'AutoTipsSetting'>;

/**
 * The form holds the rule in the wire's own units and flag values, so tipsForm only fills gaps and
 * tipsBody only copies.
 */
export function AutoTipsSetting({ route }: Props) {
  // The defaults equal the lower ends of the slider ranges: an empty rule opens switched off, with
  // 1 yuan per step, 5 seconds between steps and a ceiling of 1 yuan, each slider at its left end.
  const { form, change, saving, submit } = useRuleEditor({
    params: route.params,
    toForm: tipsForm,
    save: (edited) => orderControlApi.setAutoTips(tipsBody(edited)),
    followParams: false,
  });

  // enable is kept as 0 or 1, not as a boolean, so the switch compares it with 0 on the way in and
  // maps back on the way out. The marks repeat the ends of sliderRanges as texts and must be
  // changed together with them; the interval moves in steps of 5, so 5 is followed by 10.
  return (
    <RuleEditorFrame
      submitTitle="提交"
      saving={saving}
      onSubmit={submit}
      submitTestID="auto-tips-submit"
    >
      <SwitchRow
        title="是否启用"
        value={form.enable !== 0}
        onValueChange={(on) => change({ enable: on ? 1 : 0 })}
        testID="auto-tips-enable"
      />
      <Divider />
      <SliderField
        caption="每次增加的小费"
        valueText={`${form.per_interval_add_tips}元`}
        value={form.per_interval_add_tips}
        range={sliderRanges.tipsPerStep}
        onChange={(per_interval_add_tips) => change({ per_interval_add_tips })}
        minMark="1"
        maxMark="10"
        testID="auto-tips-per-step"
      />
      <Divider />
      <SliderField
        caption="每次增加的间隔"
        valueText={tipsIntervalText(form.time_interval)}
        value={form.time_interval}
        range={sliderRanges.tipsInterval}
        onChange={(time_interval) => change({ time_interval })}
        minMark="5"
        maxMark="300"
        testID="auto-tips-interval"
      />
      <Divider />
      <SliderField
        caption="最多可增加金额"
        valueText={`${form.max_tips}元`}
        value={form.max_tips}
        range={sliderRanges.tipsMax}
        onChange={(max_tips) => change({ max_tips })}
        minMark="1"
        maxMark="100"
        testID="auto-tips-max"
      />
    </RuleEditorFrame>
  );
}
