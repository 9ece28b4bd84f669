// The history search's day picker: one month of days over a dimmed screen, shown while it is
// mounted; each opening starts from the chosen day. A tap on the dimmed
// part closes it unchanged; "重置" clears the chosen day, "确定" takes the picked one.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { AppModal } from '@/core/overlays/AppModal';
import { ToastInModal } from '@/core/overlays';
import { palette } from '@/core/palette';

import {
  WEEKDAY_HEADINGS,
  dayText,
  monthHeading,
  monthOfDay,
  monthWeeks,
  shiftMonth,
} from '../orderHistory';

/** The dim outside the card is a touch target only; a browser's accessibility tree skips it. */
const touchOnly = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/**
 * The picker never hides itself. Both callbacks only report to the parent, which has to unmount it
 * to close it.
 */
type Props = {
  /** The chosen day, "YYYY-MM-DD", or null. */
  value: string | null;
  /**
   * Runs on a tap outside the card and on the modal's own close request. The picked day is not
   * passed along, so the parent's value stays as it was.
   */
  onClose: () => void;
  /**
   * Gets null from the reset button, and also from the confirm button when no day was chosen or
   * picked.
   */
  onConfirm: (day: string | null) => void;
};

/**
 * The month to show for a day, or the present month when `monthOfDay` finds none. Months count
 * from zero as in `Date`: with a null value on 5 March 2024 the result is year 2024, month 2.
 */
function currentMonth(value: string | null) {
  const today = new Date();
  return monthOfDay(value) ?? { year: today.getFullYear(), month: today.getMonth() };
}

export function DayPicker({ value, onClose, onConfirm }: Props) {
  // A draft of the choice: tapping a day changes only this, and the parent hears of it on confirm.
  // `value` is read at mounting alone, so a later change of the prop has no effect while the
  // picker is open.
  const [picked, setPicked] = useState<string | null>(value);
  // Kept apart from `picked`, so paging through months doesn't lose the picked day. The
  // initialiser is a function so that it runs once and not on every render.
  const [month, setMonth] = useState(() => currentMonth(value));
  // Days are compared as "YYYY-MM-DD" text, whose alphabetical order is also date order:
  // "2024-10-01" sorts after "2024-09-30". This holds only while month and day are padded to two
  // digits.
  const today = dayText(new Date());

  const thisMonth = currentMonth(today);
  // Turns off the next arrow at the present month, since later months hold no selectable day.
  // Going back has no such limit.
  const atLatestMonth = month.year === thisMonth.year && month.month === thisMonth.month;

  return (
    <AppModal visible label="选择日期" onRequestClose={onClose}>
      <View style={styles.window}>
        {/* A touch target only: Escape and the card's buttons close it by keyboard. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={onClose}
          accessible={false}
          focusable={false}
          {...touchOnly}
          testID="day-picker.outside"
        />
        <View style={styles.card} testID="day-picker">
          <View style={styles.head}>
            <Pressable
              testID="day-picker-previous"
              accessibilityRole="button"
              accessibilityLabel="上个月"
              hitSlop={8}
              onPress={() => setMonth((m) => shiftMonth(m, -1))}
            >
              <Text style={styles.arrow}>‹</Text>
            </Pressable>
            <Text style={styles.month} testID="day-picker-month">
              {monthHeading(month)}
            </Text>
            <Pressable
              testID="day-picker-next"
              accessibilityRole="button"
              accessibilityLabel="下个月"
              accessibilityState={{ disabled: atLatestMonth }}
              aria-disabled={atLatestMonth}
              disabled={atLatestMonth}
              hitSlop={8}
              onPress={() => setMonth((m) => shiftMonth(m, 1))}
            >
              <Text style={[styles.arrow, atLatestMonth && styles.faded]}>›</Text>
            </Pressable>
          </View>
          <View style={styles.week}>
            {WEEKDAY_HEADINGS.map((heading) => (
              <Text key={heading} style={[styles.cell, styles.heading]}>
                {heading}
              </Text>
            ))}
          </View>
          {monthWeeks(month.year, month.month).map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((day, column) => {
                // Slots of the week that belong to no day of this month still need a cell, or the
                // remaining days would stretch and slip out from under their weekday headings.
                // They have no day text, so the column serves as key.
                if (!day) return <View key={column} style={styles.cell} />;
                // No orders are made in the future.
                const future = day > today;
                // With nothing picked, `picked` is null and matches no day. In the text styles
                // below, the selected colour comes last on purpose: today's number is in the
                // primary colour and would vanish on the selected cell's background of the same
                // colour. The number shown drops the padding: "2024-03-09" gives "09", then 9.
                const selected = day === picked;
                return (
                  <Pressable
                    key={day}
                    testID={`day-${day}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected, disabled: future }}
                    aria-pressed={selected}
                    aria-disabled={future}
                    disabled={future}
                    onPress={() => setPicked(day)}
                    style={[styles.cell, selected && styles.selected]}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        day === today && styles.today,
                        future && styles.faded,
                        selected && styles.selectedText,
                      ]}
                    >
                      {Number(day.slice(8))}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
          <View style={styles.buttons}>
            <SubmitButton
              title="重置"
              tone="outline"
              testID="day-picker-reset"
              onPress={() => onConfirm(null)}
              style={styles.button}
            />
            <SubmitButton
              title="确定"
              testID="day-picker-confirm"
              onPress={() => onConfirm(picked)}
              style={styles.button}
            />
          </View>
        </View>
      </View>
      <ToastInModal active />
    </AppModal>
  );
}

/**
 * Height of a day cell and the base of the card's width: seven cells make 280, plus the padding on
 * both sides.
 */
const CELL = 40;

/**
 * Cells share the row by `flex`, so when `maxWidth` narrows the card on a small screen they get
 * narrower but stay 40 high. Half of `CELL` as radius makes the selected mark a circle at full
 * width. Headings centre their text by line height, as a `Text` doesn't centre its content
 * vertically through `justifyContent`.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: CELL * 7 + spacing.lg * 2,
    maxWidth: '94%',
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: palette.white,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  arrow: { fontSize: 28, lineHeight: 30, color: palette.primary, paddingHorizontal: spacing.md },
  month: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: CELL, alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontSize: fontSize.caption,
    color: palette.textContent,
    textAlign: 'center',
    lineHeight: CELL,
  },
  dayText: { fontSize: fontSize.body, color: palette.text },
  today: { color: palette.primary, fontWeight: 'bold' },
  faded: { color: palette.textLight },
  selected: { backgroundColor: palette.primary, borderRadius: CELL / 2 },
  selectedText: { color: palette.white },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1 },
});
