// The aging rule: how long a delivery takes (a base time for a base distance, then minutes per
// kilometre), from which the service estimates when reservation orders go out. The base
// distance travels in metres and is shown in kilometres.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { CheckBox } from '@/components/CheckBox';
import { Divider } from '@/components/Divider';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';

import { orderControlApi } from '../api';
import { SliderField } from '../components/SliderField';
import { sliderRanges } from '../conversions';
import { agingBody, agingForm, type AgingForm } from '../ruleForms';
import { baseDistanceText } from '../summaries';

type Props = NativeStackScreenProps<RootStackParamList, 'AgingRuleSetting'>;

export function AgingRuleSetting({ navigation, route }: Props) {
  const [form, setForm] = useState<AgingForm>(() => agingForm(route.params));
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // New route parameters replace the values on screen.
  const [paramsSeen, setParamsSeen] = useState(route.params);
  if (paramsSeen !== route.params) {
    setParamsSeen(route.params);
    setForm(agingForm(route.params));
  }

  const change = (part: Partial<AgingForm>) => setForm((current) => ({ ...current, ...part }));

  const submit = async () => {
    setSaving(true);
    try {
      await orderControlApi.setAgingRule(agingBody(form));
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
      <SubmitButton
        title="提交"
        busy={saving}
        onPress={() => void submit()}
        testID="aging-submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: spacing.lg, paddingBottom: spacing.xl },
  caption: { fontSize: fontSize.title, color: palette.text },
  modes: { flexDirection: 'row', justifyContent: 'center', paddingVertical: spacing.sm },
});
