// The status card of the order detail: the day number, "订单状态" and the current status. A tap
// opens the status history over the screen, oldest entry first as the service lists them.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { ModalBackdrop } from '@/core/overlays/ModalBackdrop';
import { palette } from '@/core/palette';

import { historyEntryText, statusCaption } from '../orderDetail';
import type { OrderStatusEntry } from '../types';

/**
 * Every field may be missing, for instance before the order has loaded. The panel still draws
 * then: the day number is blank, the caption is left to `statusCaption`, and the history has no
 * entries.
 */
type Props = {
  day_sn?: number;
  status?: number;
  status_list?: Partial<OrderStatusEntry>[];
};

/**
 * The card and its history live in one component, so opening and closing need no help from the
 * parent. A tap on the card opens the history; the back key and the confirm button close it.
 */
export function OrderStatusPanel({ day_sn, status, status_list }: Props) {
  const [open, setOpen] = useState(false);
  // The declared type is not checked at run time, and `null` or a non-array value would make `map`
  // and `length` below throw. Such a value becomes an empty list, and the overlay then shows just
  // its closing line and the button.
  const entries = Array.isArray(status_list) ? status_list : [];
  // The day number uses `??`, so a 0 is printed while null and undefined leave the box blank.
  return (
    <>
      <Pressable
        testID="order-status-panel"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.card}
      >
        <View style={styles.daySn}>
          <Text style={styles.daySnText} numberOfLines={1} adjustsFontSizeToFit>
            {day_sn ?? ''}
          </Text>
        </View>
        <Text style={styles.caption}>订单状态</Text>
        <Text style={styles.status} testID="order-status-label">
          {statusCaption(status)}
        </Text>
      </Pressable>
      <ModalBackdrop visible={open} label="订单状态" onBackKey={() => setOpen(false)}>
        <View style={styles.overlay} testID="status-history">
          <ScrollView contentContainerStyle={styles.list}>
            {entries.map((entry, index) => {
              // An entry may lack some of its fields, so `historyEntryText` makes both texts from
              // the partial entry and the row never reads the fields itself.
              const { title, date } = historyEntryText(entry);
              // The position serves as key because the rows hold no state of their own. The last
              // position gets the highlighted dot: with three entries that is index 2, the newest
              // one, as the list runs oldest first. With a single entry, index 0 is highlighted.
              return (
                <View key={index} style={styles.entry} testID="status-history-entry">
                  <View style={[styles.dot, index === entries.length - 1 && styles.dotLast]} />
                  <View style={styles.entryText}>
                    <Text style={styles.entryTitle}>{title}</Text>
                    <Text style={styles.entryDate}>{date}</Text>
                  </View>
                </View>
              );
            })}
            <Text style={styles.end}>没有更多了</Text>
          </ScrollView>
          <SubmitButton
            title="确定"
            testID="status-history-close"
            onPress={() => setOpen(false)}
            style={styles.close}
          />
        </View>
      </ModalBackdrop>
    </>
  );
}

/**
 * `overlay` takes a fixed share of the height, so a long history scrolls inside it while the close
 * button, placed outside the scroll view, stays in sight. `dotLast` only changes the colour and
 * must come after `dot` in the style array to win.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: palette.white,
    gap: spacing.sm,
  },
  daySn: {
    minWidth: 28,
    height: 28,
    paddingHorizontal: 4,
    borderRadius: radius.sm,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySnText: { color: palette.white, fontWeight: 'bold', fontSize: fontSize.body },
  caption: { flex: 1, fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  status: { fontSize: fontSize.title, color: palette.primary },
  overlay: {
    width: '80%',
    height: '60%',
    borderRadius: radius.md,
    backgroundColor: palette.white,
    padding: spacing.lg,
  },
  list: { paddingBottom: spacing.md },
  entry: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.sm },
  dot: {
    width: 8,
    height: 8,
    marginTop: 6,
    borderRadius: 4,
    backgroundColor: palette.textLight,
  },
  dotLast: { backgroundColor: palette.primary },
  entryText: { flex: 1, gap: 2 },
  entryTitle: { fontSize: fontSize.body, color: palette.text },
  entryDate: { fontSize: fontSize.caption, color: palette.textContent },
  end: {
    textAlign: 'center',
    fontSize: fontSize.caption,
    color: palette.textContent,
    marginTop: spacing.md,
  },
  close: { marginTop: spacing.sm },
});
