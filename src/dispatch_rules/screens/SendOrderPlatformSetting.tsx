// Per-platform switches and delays: one rule per usable platform, each edited in a bottom
// sheet, and the whole list saved in one request. Nothing is saved before "保存".
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/Spinner';

import type { RootStackParamList } from '@/navigation/routes';
import { Divider } from '@/components/Divider';
import { ListRow } from '@/components/ListRow';
import { Popup } from '@/components/Popup';
import { SubmitButton } from '@/components/SubmitButton';
import { SwitchRow } from '@/components/SwitchRow';
import { fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { ModalBackdrop } from '@/core/overlays/ModalBackdrop';
import { palette } from '@/core/palette';
import { PlatformIcon } from '@/images/platforms/PlatformIcon';
import { jhDeliveryType2Zh, jhDeliveryTypeImg } from '@/order_create/jhDeliveryTypes';

import { orderControlApi } from '../api';
import { SliderField } from '../components/SliderField';
import { isSet, numberOr0, sliderRanges } from '../conversions';
import { buildPlatformRules, replaceRule } from '../platformRules';
import { platformDelayText, sheetDelayText } from '../summaries';
import type { PlatformRule } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'SendOrderPlatformSetting'>;

/**
 * An edit passes through three stages: the sheet changes a draft, confirming puts the draft into
 * the list, and saving sends the list. The route parameters are not used; the rules are loaded
 * afresh when the screen mounts.
 */
export function SendOrderPlatformSetting({ navigation }: Props) {
  const [rules, setRules] = useState<PlatformRule[]>([]);
  // The draft of the rule open in the sheet, and also the sheet's visibility: null means closed.
  // It is a copy, so the list keeps its old values until the draft is confirmed.
  const [editing, setEditing] = useState<PlatformRule | null>(null);
  // Shared by the load and the save; the backdrop is shown during both.
  const [busy, setBusy] = useState(false);
  // A ref and not state, because code resuming after an await must read the current value, not the
  // one captured by the render that started it.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect. React's strict mode runs effect, cleanup and effect in
    // development, and the cleanup leaves false behind; without this line the answers would then
    // be dropped.
    mounted.current = true;
    const build = async () => {
      setBusy(true);
      try {
        // The requests run one after the other, and the list is built only once both have
        // answered, so a failure of either shows no partial list.
        const saved = await orderControlApi.getSendSetting();
        // Checked after each await, since the screen may have gone meanwhile. Here it also spares
        // the second request.
        if (!mounted.current) return;
        const usable = await orderControlApi.getAvailableDelivery();
        if (!mounted.current) return;
        // With usable types [3, 5] and one saved rule { delivery_type: "3", enable: 1, delay: 30
        // }, the list holds a copy of that rule, then a rule for 5 that is off with delay 0.
        setRules(buildPlatformRules(saved, usable));
        setBusy(false);
      } catch (error) {
        if (!mounted.current) return;
        setBusy(false);
        void Dialog.show({ content: errorText(error) || '加载失败' });
      }
    };
    void build();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Puts the draft in place of its platform's rule in a new array, then closes the sheet. Closing
  // the sheet by its onClose only clears the draft, so the changes made in it are discarded.
  const confirmEdit = () => {
    if (editing) setRules(replaceRule(rules, editing));
    setEditing(null);
  };

  // Sends the confirmed list whole, including the off rules that were filled in for platforms
  // without a saved one. A failure lowers the backdrop, shows the error and keeps the screen with
  // its edits.
  const save = async () => {
    setBusy(true);
    try {
      await orderControlApi.setSendSetting(rules);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      void Dialog.show({ content: errorText(error) });
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    // Reached only after a successful save with the screen still mounted.
    navigation.goBack();
  };

  // Pressing a row opens the sheet on a copy of its rule. The sheet's content is rendered only
  // while there is a draft, so RuleSheet does not have to handle null.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.list}>
          {rules.map((rule, index) => (
            <View key={String(rule.delivery_type)}>
              {index > 0 ? <Divider /> : null}
              <PlatformRuleRow rule={rule} onPress={() => setEditing({ ...rule })} />
            </View>
          ))}
        </View>
        <SubmitButton
          title="保存"
          onPress={() => void save()}
          style={styles.save}
          testID="platform-rules-save"
        />
      </ScrollView>

      <Popup
        visible={editing !== null}
        onClose={() => setEditing(null)}
        placement="bottom"
        style={styles.sheet}
        testID="platform-rule-sheet"
        label={editing ? jhDeliveryType2Zh(editing.delivery_type) : '平台设置'}
      >
        {editing ? <RuleSheet rule={editing} onEdit={setEditing} onConfirm={confirmEdit} /> : null}
      </Popup>

      <ModalBackdrop visible={busy} label="正在保存">
        <View style={styles.busyBox}>
          <Spinner color="#333333" testID="platform-rules-busy" />
        </View>
      </ModalBackdrop>
    </View>
  );
}

function PlatformRuleRow({ rule, onPress }: { rule: PlatformRule; onPress: () => void }) {
  // Only 1 and true count as on; a missing flag or the text "1" gives the "关闭" badge.
  const on = isSet(rule.enable);
  // Shared by the row and its badge: type 3 gives "platform-rule-3" and "platform-rule-3.badge".
  const testID = `platform-rule-${rule.delivery_type}`;
  return (
    <ListRow
      icon={<PlatformIcon name={jhDeliveryTypeImg(rule.delivery_type)} size={40} />}
      title={jhDeliveryType2Zh(rule.delivery_type)}
      subtitle={platformDelayText(rule.delay)}
      accessory={
        <Text
          style={[styles.badge, on ? styles.badgeOn : styles.badgeOff]}
          testID={`${testID}.badge`}
        >
          {on ? '开启' : '关闭'}
        </Text>
      }
      chevron
      divider={false}
      onPress={onPress}
      testID={testID}
    />
  );
}

type SheetProps = {
  rule: PlatformRule;
  /**
   * Takes the complete next rule, not just the changed member, because it replaces the draft as it
   * is.
   */
  onEdit: (rule: PlatformRule) => void;
  onConfirm: () => void;
};

/**
 * Keeps no state of its own: each change goes out through onEdit as a copy with one member
 * replaced and comes back as the next rule. Spreading the old rule preserves the delivery type, by
 * which replaceRule later finds the place in the list, and any further members the service sent.
 */
function RuleSheet({ rule, onEdit, onConfirm }: SheetProps) {
  // The slider needs a number, while a saved delay may be missing or a text: undefined gives 0 and
  // "30" gives 30. The draft's own delay is replaced only when the slider reports a change.
  const delay = numberOr0(rule.delay);
  return (
    <View>
      <View style={styles.sheetLine}>
        <Text style={styles.sheetCaption}>配送平台</Text>
        <Text style={styles.sheetValue}>{jhDeliveryType2Zh(rule.delivery_type)}</Text>
      </View>
      <SwitchRow
        title="是否启用"
        value={isSet(rule.enable)}
        onValueChange={(on) => onEdit({ ...rule, enable: on ? 1 : 0 })}
        testID="platform-rule-enable"
      />
      <SliderField
        caption="延时发单"
        valueText={sheetDelayText(delay)}
        value={delay}
        range={sliderRanges.platformDelaySeconds}
        onChange={(value) => onEdit({ ...rule, delay: value })}
        minMark="立即"
        maxMark="180秒"
        testID="platform-rule-delay"
      />
      <SubmitButton title="确定" onPress={onConfirm} testID="platform-rule-confirm" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: spacing.lg },
  list: { backgroundColor: palette.white, borderRadius: radius.md, overflow: 'hidden' },
  badge: {
    marginRight: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    fontSize: fontSize.caption,
    overflow: 'hidden',
  },
  // The palette's greens are too light for small text: "开启" is drawn in its blue.
  badgeOn: {
    color: palette.primary,
    backgroundColor: palette.primaryLight,
    borderColor: palette.primaryDisabled,
  },
  badgeOff: {
    color: palette.error,
    backgroundColor: palette.errorLight,
    borderColor: palette.errorDisabled,
  },
  save: { marginTop: spacing.xl },
  sheet: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xl },
  sheetLine: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  sheetCaption: { flex: 1, fontSize: fontSize.title, color: palette.text },
  sheetValue: { fontSize: fontSize.title, color: palette.textContent },
  busyBox: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
});
