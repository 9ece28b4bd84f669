// A range of months chosen on a year's twelve months. It wraps a piece of the screen; a tap on
// that piece opens the picker as a sheet at the bottom, and "确定" hands back the two months.
// The choice stays while the screen lives, across openings of the sheet.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Popup } from '@/components/Popup';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import type { YearMonth } from '../calendar';
import { chosenMonths, monthMark, tapMonth, type MonthChoice, type MonthMark } from '../monthRange';

/**
 * Three separate pieces of state drive the picker: whether the sheet is open, which year is on
 * show, and the choice of months. A tap on a month runs the choice through tapMonth, and the next
 * render derives the range and every cell's look from it with chosenMonths and monthMark, so no
 * derived value is stored. Confirming closes the sheet and passes the range to the caller.
 * Cancelling or closing only hides the sheet: year and choice stay as they are, taps that were
 * never confirmed included.
 */
type Props = {
  onConfirm: (range: { start: string; end: string }) => void;
  /** The wrapped piece; none renders only the (closed) sheet, which keeps its choice. */
  children?: ReactNode;
  testID: string;
};

/**
 * Months count from 1 here, unlike those of a JavaScript Date: index 0 gives 1 and index 11 gives
 * 12.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

export function MonthRangePicker({ onConfirm, children, testID }: Props) {
  const [open, setOpen] = useState(false);
  // The clock is read once, on the first render. This is only the year being looked at; the chosen
  // months carry their own years, so paging with the chevrons leaves the choice alone.
  const [year, setYear] = useState(() => new Date().getFullYear());
  // Starts on the current month with no end. getMonth() counts from 0, hence the + 1: in December
  // it returns 11 and the stored month is 12.
  const [choice, setChoice] = useState<MonthChoice>(() => {
    const now = new Date();
    return { start: { year: now.getFullYear(), month: now.getMonth() + 1 }, end: null };
  });
  // Worked out anew on each render, so it can't lag behind the choice. While it is falsy the
  // confirm button is disabled.
  const range = chosenMonths(choice);

  // The check also narrows the type, so onConfirm is never called without a range. The sheet is
  // told to close before the caller runs, so it closes whatever the caller does next.
  const confirm = () => {
    if (!range) return;
    setOpen(false);
    onConfirm(range);
  };

  return (
    <>
      {children ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          testID={`${testID}.open`}
        >
          {children}
        </Pressable>
      ) : null}
      <Popup
        visible={open}
        onClose={() => setOpen(false)}
        placement="bottom"
        style={styles.sheet}
        testID={testID}
        label="选择月份"
      >
        <View style={styles.top}>
          <Chevron
            direction="left"
            onPress={() => setYear((y) => y - 1)}
            testID={`${testID}.previous`}
          />
          <Text style={styles.year} testID={`${testID}.year`}>
            {year}
          </Text>
          <Chevron
            direction="right"
            onPress={() => setYear((y) => y + 1)}
            testID={`${testID}.next`}
          />
        </View>
        <View style={styles.grid}>
          {MONTHS.map((month) => {
            // One value serves both the cell's mark and its tap, so a cell can't show one month
            // and choose another. The tap uses the updater form of setChoice, so two quick taps
            // before a render both count, the second building on the first.
            const ym: YearMonth = { year, month };
            return (
              <MonthCell
                key={month}
                month={month}
                mark={monthMark(choice, ym)}
                onPress={() => setChoice((c) => tapMonth(c, ym))}
                testID={`${testID}.month-${month}`}
              />
            );
          })}
        </View>
        <View style={styles.buttons}>
          <SubmitButton
            title="取消"
            tone="outline"
            onPress={() => setOpen(false)}
            style={styles.button}
            testID={`${testID}.cancel`}
          />
          <SubmitButton
            title="确定"
            disabled={!range}
            onPress={confirm}
            style={styles.button}
            testID={`${testID}.confirm`}
          />
        </View>
      </Popup>
    </>
  );
}

/**
 * The two paths mirror each other about x = 10 in the 20-wide box: the left one runs from 12.5 to
 * 6.5 and back, the right one from 7.5 to 13.5 and back.
 */
function Chevron(props: { direction: 'left' | 'right'; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.direction === 'left' ? '上一年' : '下一年'}
      onPress={props.onPress}
      style={styles.chevron}
      testID={props.testID}
    >
      <Svg width={20} height={20} viewBox="0 0 20 20">
        <Path
          d={props.direction === 'left' ? 'M12.5 4l-6 6 6 6' : 'M7.5 4l6 6-6 6'}
          stroke={palette.text}
          strokeWidth={2}
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

/**
 * Typed as a Record over MonthMark, so a new mark won't compile until it has a look here. Edge and
 * between share a background and differ only in text colour.
 */
const CELL_LOOKS: Record<MonthMark, { background: string; text: string; bold: boolean }> = {
  both: { background: palette.primary, text: palette.white, bold: true },
  edge: { background: palette.primaryLight, text: palette.primary, bold: false },
  between: { background: palette.primaryLight, text: palette.textLight, bold: false },
  none: { background: palette.white, text: palette.text, bold: false },
};

/**
 * The outer box takes a quarter of the row and holds the gap as padding, so four cells fit exactly
 * and twelve months make three rows. Every mark except none is announced as selected, the months
 * in between included.
 */
function MonthCell(props: { month: number; mark: MonthMark; onPress: () => void; testID: string }) {
  const look = CELL_LOOKS[props.mark];
  return (
    <View style={styles.cellBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${props.month}月`}
        accessibilityState={{ selected: props.mark !== 'none' }}
        aria-pressed={props.mark !== 'none'}
        onPress={props.onPress}
        style={[styles.cell, { backgroundColor: look.background }]}
        testID={props.testID}
      >
        <Text style={[styles.cellText, { color: look.text }, look.bold && styles.bold]}>
          {props.month}月
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The year's minimum width keeps the chevrons from shifting as the digits change.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  top: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  chevron: { padding: spacing.md },
  year: {
    minWidth: 96,
    textAlign: 'center',
    fontSize: fontSize.large,
    fontWeight: 'bold',
    color: palette.text,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellBox: { width: '25%', padding: spacing.xs },
  cell: { height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: fontSize.title },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
