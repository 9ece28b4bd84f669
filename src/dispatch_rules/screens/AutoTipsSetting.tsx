// Automatic tips: every interval the service adds an amount to an order nobody accepts, up to a
// ceiling. The rule is read from the route parameters once, when the screen is created.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { Divider } from '@/components/Divider';
import { SubmitButton } from '@/components/SubmitButton';
import { SwitchRow } from '@/components/SwitchRow';
import { spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';

import { orderControlApi } from '../api';
import { SliderField } from '../components/SliderField';
import { sliderRanges } from '../conversions';
import { tipsBody, tipsForm, type TipsForm } from '../ruleForms';
import { tipsIntervalText } from '../summaries';

type Props = NativeStackScreenProps<RootStackParamList, 'AutoTipsSetting'>;

export function AutoTipsSetting({ navigation, route }: Props) {
  const [form, setForm] = useState<TipsForm>(() => tipsForm(route.params));
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const change = (part: Partial<TipsForm>) => setForm((current) => ({ ...current, ...part }));

  const submit = async () => {
    setSaving(true);
    try {
      await orderControlApi.setAutoTips(tipsBody(form));
    } catch (error) {
      if (!mounted.current) return;
      setSaving(false);
      void Dialog.show({ content: errorText(error) || '加载失败' });
      return;
    }
    if (!mounted.current) return;
    setSaving(false);
    navigation.goBack();
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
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
      <SubmitButton
        title="提交"
        busy={saving}
        onPress={() => void submit()}
        testID="auto-tips-submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: spacing.lg, paddingBottom: spacing.xl },
});
