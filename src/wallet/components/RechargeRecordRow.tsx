// One recharge: the amount, its time under it, and "支付宝" on the right for an Alipay recharge.
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { paymentTypeText, rechargeFeeText } from '../rechargeRecords';
import type { RechargeRecord } from '../types';

/**
 * Draws one recharge record without state: the fee and payment type pass through the text helpers
 * of `rechargeRecords`, while the time is shown just as the record holds it.
 */
type Props = { record: RechargeRecord; testID: string };

/**
 * A fee of "100" reads "100元". A payment type other than 2 gives an empty text on the right, and
 * the row keeps its layout.
 */
export function RechargeRecordRow({ record, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title}>{rechargeFeeText(record)}</Text>
        <Text style={styles.time}>{record.time}</Text>
      </View>
      <Text style={styles.type}>{paymentTypeText(record.payment_type)}</Text>
    </View>
  );
}

/**
 * `texts` takes all the free width, which pushes the payment type to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  texts: { flex: 1 },
  title: { fontSize: fontSize.title, color: palette.text },
  time: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.textContent },
  type: { fontSize: fontSize.body, color: palette.textContent },
});
