// What the dispatch screen shows once the service answered a publish: a large mark with
// "发布成功" or "发布失败", the platforms that refused with their reasons, and "返回"; when a
// platform refused for the balance, "去充值" beside it.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { SectionHeader } from '@/components/SectionHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { jhDeliveryType2Zh } from '../jhDeliveryTypes';
import type { SendResult } from '../sendOrder';
import { DeliveryIcon } from './DeliveryIcon';

/**
 * Diameter of the round mark; the style sheet halves it for the corner radius, 88 / 2 = 44, which
 * turns the square view into a circle.
 */
const MARK_SIZE = 88;

/**
 * The one flag picks the test id, the disc colour and the drawing together, so they cannot
 * disagree. The failure path is an exclamation mark: a bar from y 8 to 27 and a one-unit stroke
 * from 35 to 36, which the round caps widen into a dot.
 */
function ResultMark({ ok }: { ok: boolean }) {
  return (
    <View
      testID={ok ? 'send-result.success' : 'send-result.failure'}
      style={[styles.mark, { backgroundColor: ok ? palette.success : palette.warning }]}
    >
      <Svg width={44} height={44} viewBox="0 0 44 44">
        {ok ? (
          <Path
            d="M9 23 L18 32 L35 13"
            stroke="#ffffff"
            strokeWidth={5}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <Path
            d="M22 8 V27 M22 35 V36"
            stroke="#ffffff"
            strokeWidth={5.5}
            fill="none"
            strokeLinecap="round"
          />
        )}
      </Svg>
    </View>
  );
}

/**
 * The view keeps no state and does not read the refusal texts to decide on recharging; whether
 * onRecharge is passed is the whole condition for that button.
 */
type Props = {
  result: SendResult;
  onBack: () => void;
  /** Given when a refusal names the balance: "去充值" calls it. */
  onRecharge?: () => void;
};

/**
 * The mark and the refusal list are decided separately, the first from result.success and the
 * second from result.fail, so a partly accepted publish shows both.
 */
export function SendResultView({ result, onBack, onRecharge }: Props) {
  // One accepting platform is enough: 1 success and 2 refusals give the success mark above two
  // refusal rows. With both lists empty the failure mark stands without a list.
  const ok = result.success.length > 0;
  // Refusal rows use the platform type as React key and in their test id, so a type may appear
  // only once in result.fail.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <ResultMark ok={ok} />
        <Text style={styles.word}>{ok ? '发布成功' : '发布失败'}</Text>
      </View>
      {result.fail.length > 0 ? (
        <View style={styles.failures}>
          <SectionHeader title="失败运力" />
          {result.fail.map((item) => (
            <View key={item.type} style={styles.row} testID={`send-fail-${item.type}`}>
              <DeliveryIcon type={item.type} />
              <View style={styles.rowText}>
                <Text style={styles.label}>{jhDeliveryType2Zh(item.type)}</Text>
                <Text style={styles.error}>{item.error}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        <SubmitButton
          title="返回"
          tone="outline"
          testID="send-result.back"
          onPress={onBack}
          style={styles.action}
        />
        {onRecharge ? (
          <SubmitButton
            title="去充值"
            testID="send-result.recharge"
            onPress={onRecharge}
            style={styles.action}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Each button takes flex 1 in the actions row, so "返回" fills the width alone and the two share it
 * equally when "去充值" is present.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: spacing.xl },
  top: { alignItems: 'center', paddingTop: 48, paddingBottom: spacing.xl },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { marginTop: spacing.lg, fontSize: fontSize.large, color: palette.text },
  failures: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  rowText: { flex: 1, marginLeft: spacing.md },
  label: { fontSize: fontSize.title, color: palette.text },
  error: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.error },
  actions: {
    flexDirection: 'row',
    gap: spacing.md,
    marginHorizontal: spacing.xl,
    marginTop: spacing.xl,
  },
  action: { flex: 1, marginTop: 0 },
});
