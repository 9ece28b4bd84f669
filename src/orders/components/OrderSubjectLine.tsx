// The line over the dispatch screen that names the order being published ("#26  王先生  138…"),
// so the merchant sees which card they came from. The order is read from the order list; it
// stays named after it leaves the list (published meanwhile), and an order the list never
// held (a new copy) shows no line.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { useSliceField } from '@/core/store';

import { orderSubject, readCardFields } from '../orderCard';

export function OrderSubjectLine({ orderId }: { orderId: string }) {
  const orderList = useSliceField('jhOrderList', 'orderList');
  const listed = orderList.find((order) => String(order.order_id) === orderId);
  const now = listed ? orderSubject(readCardFields(listed)) : '';
  const [kept, setKept] = useState({ orderId, subject: now });
  if (now && (kept.orderId !== orderId || kept.subject !== now)) setKept({ orderId, subject: now });
  const subject = now || (kept.orderId === orderId ? kept.subject : '');
  if (!subject) return null;
  return (
    <Text style={styles.line} testID="order-subject" numberOfLines={1}>
      {subject}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    fontSize: fontSize.body,
    fontWeight: 'bold',
    color: palette.text,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
});
