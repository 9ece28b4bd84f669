// One bill: order number, payment date and delivery platform on the left; the amount on the
// right, "-" and red for a charge, grey otherwise. Tapping it opens the bill's details.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { billAmount, deliveryText, paidText } from '../bills';
import type { Bill } from '../types';

/**
 * `onPress` carries no argument, so the caller binds the bill it wants opened. `testID` names the
 * card and, with ".amount" added, the amount text.
 */
type Props = { bill: Bill; onPress: () => void; testID: string };

export function ConsumptionRecordCard({ bill, onPress, testID }: Props) {
  // Text and colour come from the same result, so the minus sign and the red agree: "5.00" gives
  // "-5元" with `charged` true, "0.00" gives "0元" in grey. A fee already below zero does not count
  // as a charge: "-3.00" shows "-3元" in grey.
  const amount = billAmount(bill);
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.lines}>
        <Text style={styles.line} selectable>{`订单编号：${bill.order_id ?? ''}`}</Text>
        <Text style={styles.line}>{`支付日期：${paidText(bill)}`}</Text>
        <Text style={styles.line}>{`配送运力：${deliveryText(bill)}`}</Text>
      </View>
      <Text
        style={[styles.amount, { color: amount.charged ? palette.error : palette.textContent }]}
        testID={`${testID}.amount`}
      >
        {amount.text}
      </Text>
    </Pressable>
  );
}

/**
 * `lines` takes the width the amount leaves over, so the amount stays at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 21,
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg + spacing.xs,
    paddingVertical: spacing.lg,
    borderRadius: 21,
    backgroundColor: palette.white,
  },
  lines: { flex: 1 },
  line: { fontSize: fontSize.small, color: palette.textContent, lineHeight: 22 },
  amount: { marginLeft: spacing.sm, fontSize: fontSize.heading, fontWeight: 'bold' },
});
