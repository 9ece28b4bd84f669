// Automatic sending: whether the service sends new orders by itself, after which delay and to
// which platforms, and when reservation orders go out (a fixed time ahead, or by the aging
// rule). The delay is edited in whole minutes and saved in seconds.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { CheckBox, CheckMark } from '@/components/CheckBox';
import { decorative } from '@/components/decorative';
import { SwitchRow } from '@/components/SwitchRow';
import { fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { PlatformIcon } from '@/images/platforms/PlatformIcon';
import { jhDeliveryType2Zh, jhDeliveryTypeImg } from '@/order_create/jhDeliveryTypes';

import { orderControlApi } from '../api';
import { RuleEditorFrame } from '../components/RuleEditorFrame';
import { SliderField } from '../components/SliderField';
import { useRuleEditor } from '../components/useRuleEditor';
import { sliderRanges } from '../conversions';
import {
  autoSendBody,
  autoSendForm,
  isChosen,
  toggleAll,
  toggleType,
  typeList,
} from '../ruleForms';
import { autoSendDelayText, chosenCountText, reserveAdvanceText } from '../summaries';
import type { DeliveryTypeCode } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'AutoSendOrderSetting'>;

/**
 * Two sources meet here: the rule being edited comes from the route parameters, while the
 * platforms on offer are loaded separately. The form alone is saved; the loaded list only decides
 * which rows are drawn and what selecting all takes.
 */
export function AutoSendOrderSetting({ route }: Props) {
  // A saved rule of { enable: 1, delay: 180 } opens switched on with 3 minutes, no platform
  // chosen, fixed mode and 45 minutes ahead. From then on the screen works in minutes and
  // booleans, and none of the controls sees the wire's units.
  const { form, change, saving, submit } = useRuleEditor({
    params: route.params,
    toForm: autoSendForm,
    // autoSendBody turns the form back into wire units, so 3 minutes leave as 180 seconds and the
    // two switches as 0 or 1. The chosen list goes out whole, including types that have no row on
    // the screen.
    save: (edited) => orderControlApi.setAutoSendOrder(autoSendBody(edited)),
    followParams: true,
  });
  // Empty until the answer arrives, and still empty after a failed load. The other cards do not
  // depend on it, so the rule can be edited in the meantime.
  const [usable, setUsable] = useState<DeliveryTypeCode[]>([]);
  const isMounted = useIsMounted();

  // The load runs again whenever isMounted changes identity, so that function has to stay the same
  // between renders for the list to be requested once. Both outcomes check it first, so a late
  // answer neither sets state nor opens a dialog over another screen.
  useEffect(() => {
    orderControlApi
      .getAvailableDelivery()
      .then((answer) => {
        // typeList keeps numbers and strings only. An answer that is not an array gives an empty
        // list without reaching the error branch.
        if (isMounted()) setUsable(typeList(answer));
      })
      .catch((error: unknown) => {
        // The fixed text stands in when errorText gives an empty one, so the dialog is not left
        // without content.
        if (isMounted()) void Dialog.show({ content: errorText(error) || '加载失败' });
      });
  }, [isMounted]);

  // The same test as in toggleAll, so the button's label names what the press will do. With one of
  // five platforms chosen it reads "全不选" and empties the choice; the next press takes all five.
  // Chosen types without a row count too, so the label can read "全不选" while no row is checked.
  const anyChosen = form.chosen.length > 0;

  // The reservation switch shows the opposite of what is stored: it is on when stopReserve is
  // false. Its value and its handler both negate, and one must not change without the other.
  // Choosing timing mode replaces the advance slider with a note, but advanceMinutes stays in the
  // form, so returning to fixed mode shows the same minutes again.
  return (
    <RuleEditorFrame
      submitTitle="保存"
      saving={saving}
      onSubmit={submit}
      submitTestID="auto-send-save"
      contentStyle={styles.content}
    >
      <Card>
        <SwitchRow
          title="是否启用"
          value={form.enable}
          onValueChange={(enable) => change({ enable })}
          testID="auto-send-enable"
        />
      </Card>

      <Card>
        <SliderField
          caption="延时发单时间"
          valueText={autoSendDelayText(form.delayMinutes)}
          value={form.delayMinutes}
          range={sliderRanges.autoSendDelayMinutes}
          onChange={(delayMinutes) => change({ delayMinutes })}
          minMark="立即"
          maxMark="45"
          testID="auto-send-delay"
        />
      </Card>

      <Card>
        <SwitchRow
          title="预订单自动发出"
          value={!form.stopReserve}
          onValueChange={(on) => change({ stopReserve: !on })}
          testID="auto-send-reserve"
        />
        <Text style={styles.caption}>预约单时效模式</Text>
        <View style={styles.modes}>
          <CheckBox
            title="固定模式"
            checked={form.mode === 'fixed'}
            onPress={() => change({ mode: 'fixed' })}
            testID="auto-send-mode-fixed"
          />
          <CheckBox
            title="时效模式"
            checked={form.mode === 'prescription'}
            onPress={() => change({ mode: 'prescription' })}
            testID="auto-send-mode-prescription"
          />
        </View>
        {form.mode === 'fixed' ? (
          <SliderField
            label="预约单提前发单时间"
            valueText={reserveAdvanceText(form.advanceMinutes)}
            value={form.advanceMinutes}
            range={sliderRanges.reserveAdvanceMinutes}
            onChange={(advanceMinutes) => change({ advanceMinutes })}
            minMark="1"
            maxMark="60"
            testID="auto-send-advance"
          />
        ) : (
          <Text style={styles.note}>保存后，在时效管理中设置</Text>
        )}
      </Card>

      <Card>
        <View style={styles.platformHead}>
          <View style={styles.headTexts}>
            <Text style={styles.title}>选择运力</Text>
            <Text style={styles.subtitle} testID="auto-send-count">
              {chosenCountText(form.chosen.length)}
            </Text>
          </View>
          <Pressable
            testID="auto-send-all"
            accessibilityRole="button"
            onPress={() => change({ chosen: toggleAll(form.chosen, usable) })}
            style={styles.allButton}
          >
            <Text style={styles.allText}>{anyChosen ? '全不选' : '全选'}</Text>
          </Pressable>
        </View>
        {usable.map((type) => {
          // Types are compared by their text, so a saved "3" checks the row of a usable 3, and
          // pressing that row removes the saved "3". A newly checked type is appended, which makes
          // the order of delivery_list follow the presses and not the rows.
          const checked = isChosen(form.chosen, type);
          // The row itself is the check box for assistive technology and carries the checked
          // state; the icon is wrapped as decorative. The key is the type's text, the same form in
          // which types are compared.
          return (
            <Pressable
              key={String(type)}
              testID={`auto-send-type-${type}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => change({ chosen: toggleType(form.chosen, type) })}
              style={styles.platformRow}
            >
              <View {...decorative}>
                <PlatformIcon name={jhDeliveryTypeImg(type)} size={32} />
              </View>
              <Text style={styles.platformLabel}>{jhDeliveryType2Zh(type)}</Text>
              <CheckMark checked={checked} size={20} />
            </Pressable>
          );
        })}
      </Card>
    </RuleEditorFrame>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders. Declared inside the
 * screen, it would be a new component type on each render, and React would remount the switches
 * and sliders it holds, breaking a drag in progress.
 */
function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  card: {
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  caption: { marginTop: spacing.sm, fontSize: fontSize.body, color: palette.textContent },
  modes: { flexDirection: 'row' },
  note: { paddingVertical: spacing.md, fontSize: fontSize.body, color: palette.textContent },
  platformHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  headTexts: { flex: 1 },
  title: { fontSize: fontSize.title, color: palette.text },
  subtitle: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.textContent },
  allButton: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  allText: { fontSize: fontSize.body, color: palette.primary },
  platformRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  platformLabel: { flex: 1, marginLeft: spacing.md, fontSize: fontSize.body, color: palette.text },
});
