// The dispatch settings hub: every rule the service applies on the merchant's behalf, with the
// ways to edit each. It reloads the settings whenever it gains focus, so an editor that saves
// and goes back is reflected at once.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { Divider } from '@/components/Divider';
import { SectionHeader } from '@/components/SectionHeader';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { logger } from '@/platform/logger';

import { orderControlApi } from '../api';
import { CompSendOrderSetting } from '../components/CompSendOrderSetting';
import { GroundRulesSetting } from '../components/GroundRulesSetting';
import { SettingRow } from '../components/SettingRow';
import { SyncSwitchRow } from '../components/SyncSwitchRow';
import { emptyHubSetting, hubSetting, type HubSetting } from '../ruleForms';
import { stateWord, tipsSummary } from '../summaries';

/**
 * Keeps one settings record in state, filled from orderControlApi by way of hubSetting, and
 * spreads it over the rows. Rows that open an editor pass a copy of their own rule as route
 * parameters, while the ground-rules and compare-price sections get theirs as props and ask for a
 * fresh load through onChange. The status switches take their loaded value together with a counter
 * of applied loads. Loads may overlap, so refs decide whether an answer may still touch the state.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'SendOrderSetting'>;

/** The status-report switches, each saved under its action and loaded from its member. */
const syncSwitches = [
  { title: '美团同步送出', action: 'meituan_sync_sent' },
  { title: '美团同步取消', action: 'meituan_sync_cancel' },
  { title: '饿了么同步取消', action: 'ele_sync_cancel' },
] as const;

export function SendOrderSetting({ navigation }: Props) {
  // Starting from the empty form lets the first render read `ground.enable` and `comp.enable`
  // before an answer has arrived. A failed load leaves the last applied record in place.
  const [setting, setSetting] = useState<HubSetting>(emptyHubSetting);
  // Rises once per applied load, so a switch row can notice a new load even when its value is the
  // same: 1 followed by 1 leaves `loaded` equal, but the count still moves on.
  const [loadCount, setLoadCount] = useState(0);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    // Numbers this request. If loads 1 and 2 overlap, `latest` is 2, so the answer to load 1 is
    // dropped whenever it arrives and cannot overwrite newer settings.
    const current = ++latest.current;
    try {
      const answer = await orderControlApi.getOrderSetting();
      logger.debug('getOrderSetting', answer ?? null);
      if (!mounted.current || current !== latest.current) return;
      setSetting(hubSetting(answer));
      // The updater form is needed because `load` is created once and would otherwise keep seeing
      // the count of the first render.
      setLoadCount((count) => count + 1);
    } catch (error) {
      if (!mounted.current) return;
      // An empty error text falls back to the fixed message.
      void Dialog.show({ content: errorText(error) || '加载失败' });
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The promise is discarded, since a focus effect may return only a cleanup function or
      // nothing. The stable callback keeps the effect from running again on every render while
      // focused.
      void load();
    }, [load]),
  );

  const reload = useCallback(() => void load(), [load]);
  // Below, `?? undefined` turns only null into an absent prop; a stored 0 or false passes through
  // unchanged.
  const ground = setting.auto_ground_rules;
  const comp = setting.comp_price_send_order;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SettingRow
        title="配送规则设置"
        subtitle="各平台开关和延时设置"
        onPress={() => navigation.navigate('SendOrderPlatformSetting')}
        testID="platform-rules-row"
      />
      <Divider />
      <GroundRulesSetting
        enable={ground.enable ?? undefined}
        delay_minute={ground.delay_minute ?? undefined}
        delivery_type={ground.delivery_type ?? undefined}
        onChange={reload}
      />
      <Divider />
      <CompSendOrderSetting
        enable={comp.enable ?? undefined}
        delay_minute={comp.delay_minute ?? undefined}
        onChange={reload}
      />

      <SectionHeader title="自动发单" />
      <SettingRow
        title="自动发单配置"
        subtitle="发单延时、运力选择"
        state={stateWord(setting.auto_send_delivery_rule?.enable)}
        onPress={() =>
          navigation.navigate('AutoSendOrderSetting', { ...setting.auto_send_delivery_rule })
        }
        testID="auto-send-row"
      />
      <Divider />
      <SettingRow
        title="自动加小费"
        subtitle={tipsSummary(setting.auto_tips_rule)}
        state={stateWord(setting.auto_tips_rule?.enable)}
        onPress={() => navigation.navigate('AutoTipsSetting', { ...setting.auto_tips_rule })}
        testID="auto-tips-row"
      />

      <SectionHeader title="时效管理" />
      <SettingRow
        title="订单时效"
        subtitle="预估预订单发单时间"
        onPress={() => navigation.navigate('AgingRuleSetting', { ...setting.aging_rule })}
        testID="aging-rule-row"
      />

      <SectionHeader title="订单状态同步" />
      {syncSwitches.map(({ title, action }, index) => (
        <Fragment key={action}>
          {index > 0 ? <Divider /> : null}
          <SyncSwitchRow
            title={title}
            action={action}
            loaded={setting[action]}
            loadCount={loadCount}
          />
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: 32 },
});
