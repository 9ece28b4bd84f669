// A bill's wallet movements over the dimmed screen: "消费明细", one row per movement (time,
// what it was, amount), then "查看订单", which leads to the order, and "关闭".
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { ModalBackdrop } from '@/core/overlays/ModalBackdrop';
import { palette } from '@/core/palette';

import { movementFeeText, movementsOf } from '../bills';
import type { Bill } from '../types';

type Props = {
  /** The bill shown; none keeps the window closed. */
  bill: Bill | null;
  /**
   * Reached from both the back key and "关闭". The window cannot hide itself: it stays open until
   * the caller passes a null `bill`.
   */
  onClose: () => void;
  /**
   * Receives the order number as text, or the empty text when the bill has none, so the receiver
   * has to cope with ''. Pressing "查看订单" does not call `onClose` as well; a caller that wants the
   * window gone must also clear `bill`.
   */
  onViewOrder: (orderId: string) => void;
};

/**
 * Whether the window is open follows from `bill` alone, so there is no separate flag that could
 * disagree with the content.
 */
export function ConsumptionDetailWindow({ bill, onClose, onViewOrder }: Props) {
  // The children below are built on every render, even while the window is closed, so a null bill
  // must give an empty list here instead of being read.
  const movements = bill ? movementsOf(bill) : [];
  // A row's key joins the movement's id with its position, because ids may be absent or repeat: id
  // 7 in the first row gives "7:0", a missing id in the second gives ":1". The position alone
  // keeps the keys distinct. The `bill &&` in the order button's handler covers the closed state,
  // in which there is no order to lead to.
  return (
    <ModalBackdrop
      visible={bill !== null}
      label="消费明细"
      style={styles.backdrop}
      onBackKey={onClose}
    >
      <View style={styles.card} testID="bill-detail">
        <Text style={styles.heading}>消费明细</Text>
        <ScrollView style={styles.list}>
          {movements.map((movement, index) => (
            <View
              key={`${movement.id ?? ''}:${index}`}
              style={styles.row}
              testID={`bill-movement-${index}`}
            >
              <View style={styles.texts}>
                <Text style={styles.time}>{movement.created_at}</Text>
                <Text style={styles.desc}>{movement.desc}</Text>
              </View>
              <Text style={styles.fee}>{movementFeeText(movement)}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.view]}
            onPress={() => bill && onViewOrder(String(bill.order_id ?? ''))}
            accessibilityRole="button"
            testID="bill-detail.view-order"
          >
            <Text style={styles.viewText}>查看订单</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.close]}
            onPress={onClose}
            accessibilityRole="button"
            testID="bill-detail.close"
          >
            <Text style={styles.closeText}>关闭</Text>
          </Pressable>
        </View>
      </View>
    </ModalBackdrop>
  );
}

/**
 * The card fills the height inside the backdrop's padding, and `list` takes what the heading and
 * the buttons leave. A long list of movements therefore scrolls within the card while both buttons
 * stay in view. The button radius of 22 is half the height of 44, which makes the ends round;
 * change the two together.
 */
const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    paddingHorizontal: 21,
    paddingVertical: 32,
  },
  card: {
    flex: 1,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    borderRadius: 21,
    backgroundColor: palette.white,
    padding: spacing.lg + spacing.xs,
  },
  heading: {
    fontSize: fontSize.heading,
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  texts: { flex: 1 },
  time: { fontSize: fontSize.body, color: palette.text },
  desc: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.textContent },
  fee: { marginLeft: spacing.sm, fontSize: fontSize.title, color: palette.text },
  buttons: { flexDirection: 'row', marginTop: spacing.lg },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  view: { backgroundColor: palette.primary, marginRight: spacing.sm },
  viewText: { fontSize: fontSize.title, color: palette.white },
  close: { backgroundColor: palette.infoLight, marginLeft: spacing.sm },
  closeText: { fontSize: fontSize.title, color: palette.textContent },
});
