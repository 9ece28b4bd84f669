// A range of days chosen on a month calendar. It wraps a piece of the screen; a tap on that
// piece opens the calendar as a sheet at the bottom, and "确定" hands back the two chosen days
// in order. The chosen days stay while the screen lives, across openings of the sheet and
// across months, so a range may span months.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { ModalBackdrop } from '@/core/overlays/ModalBackdrop';
import { palette } from '@/core/palette';

import {
  chosenRange,
  dayMark,
  dayText,
  monthCells,
  monthTitle,
  nextMonth,
  previousMonth,
  tapDay,
  WEEKDAY_TITLES,
  type YearMonth,
} from '../calendar';

/**
 * Keeps three pieces of state: whether the sheet is open, which month it shows, and the list of
 * tapped days as text. The helpers from the calendar module do the date work: monthCells lays out
 * the shown month, tapDay turns the old list and a tapped day into the new list, and dayMark tells
 * each DayCell how to look. Confirming needs exactly two entries in the list, which chosenRange
 * turns into the start and end given to onConfirm. Cancelling or the back key only closes the
 * sheet and leaves the month and the list as they are.
 */
type Props = {
  onConfirm: (range: { start: string; end: string }) => void;
  /** The wrapped piece; none renders only the (closed) sheet, which keeps its choice. */
  children?: ReactNode;
  testID: string;
};

/**
 * Date counts months from 0, while YearMonth here counts from 1: in January getMonth() gives 0 and
 * the result holds month 1. The year and month are those of the device's local time.
 */
const thisMonth = (): YearMonth => {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
};

export function DateRangeCalendar({ onConfirm, children, testID }: Props) {
  const [open, setOpen] = useState(false);
  // The function itself is passed, not its result, so the current month is read only on the first
  // render and later renders keep the month the user paged to.
  const [shown, setShown] = useState<YearMonth>(thisMonth);
  // Holds full dates from dayText, not day numbers, so a day tapped in one month stays distinct
  // from the same day number in another.
  const [chosen, setChosen] = useState<string[]>([]);
  // A null entry is a blank that still takes up a cell, which keeps the days after it under their
  // weekday titles.
  const cells = monthCells(shown);

  const confirm = () => {
    const range = chosenRange(chosen);
    // Repeats the button's condition, and also rules out an empty result from chosenRange before
    // it reaches onConfirm. With one day tapped the length is 1, so nothing is sent and the sheet
    // stays open.
    if (chosen.length !== 2 || !range) return;
    setOpen(false);
    onConfirm(range);
  };

  // Without children there is no opening Pressable, and nothing else in this component sets open
  // to true. Month paging and day taps pass updater functions to the setters, so quick taps in a
  // row each build on the latest state, not on the one last rendered.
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
      <ModalBackdrop
        visible={open}
        label="选择日期"
        style={styles.backdrop}
        onBackKey={() => setOpen(false)}
      >
        <View style={styles.sheet} testID={testID}>
          <View style={styles.top}>
            <Pressable onPress={() => setShown(previousMonth)} testID={`${testID}.previous`}>
              <Text style={styles.page}>上个月</Text>
            </Pressable>
            <Text style={styles.title} testID={`${testID}.title`}>
              {monthTitle(shown)}
            </Text>
            <Pressable onPress={() => setShown(nextMonth)} testID={`${testID}.next`}>
              <Text style={styles.page}>下个月</Text>
            </Pressable>
          </View>
          <View style={styles.row}>
            {WEEKDAY_TITLES.map((title) => (
              <Text key={title} style={styles.weekday}>
                {title}
              </Text>
            ))}
          </View>
          <View style={styles.cells} testID={`${testID}.cells`}>
            {cells.map((day, index) =>
              day === null ? (
                <View key={`blank-${index}`} style={styles.cell} testID={`${testID}.blank`} />
              ) : (
                <DayCell
                  key={day}
                  day={day}
                  mark={dayMark(chosen, dayText(shown.year, shown.month, day))}
                  onPress={() =>
                    setChosen((list) => tapDay(list, dayText(shown.year, shown.month, day)))
                  }
                  testID={`${testID}.day-${day}`}
                />
              ),
            )}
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
              disabled={chosen.length !== 2}
              onPress={confirm}
              style={styles.button}
              testID={`${testID}.confirm`}
            />
          </View>
        </View>
      </ModalBackdrop>
    </>
  );
}

/**
 * The keys match the two edge marks of dayMark, so an edge mark can index this table directly.
 */
const CAPTIONS = { start: '开始', end: '结束' } as const;

/**
 * One tappable day. Any mark but "none" gives the light background and the selected state; the
 * edges add a caption and bold number, and days in between only change the number's colour.
 */
function DayCell(props: {
  day: number;
  mark: ReturnType<typeof dayMark>;
  onPress: () => void;
  testID: string;
}) {
  const { day, mark } = props;
  // Also narrows the type of mark, which lets CAPTIONS[mark] below compile without a cast.
  const edge = mark === 'start' || mark === 'end';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${day}日`}
      accessibilityState={{ selected: mark !== 'none' }}
      aria-pressed={mark !== 'none'}
      onPress={props.onPress}
      style={[styles.cell, mark !== 'none' && styles.marked]}
      testID={props.testID}
    >
      <Text
        style={[
          styles.number,
          edge && styles.edgeNumber,
          mark === 'between' && styles.betweenNumber,
        ]}
      >
        {day}
      </Text>
      <Text style={styles.caption}>{edge ? CAPTIONS[mark] : ''}</Text>
    </Pressable>
  );
}

/**
 * Each weekday title and each cell is a seventh of the width, so the wrapping row breaks after
 * seven cells and the columns line up with the titles. The caption has a fixed height, so a day's
 * number doesn't move when its caption appears.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'flex-end', alignItems: 'stretch' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.lg,
    backgroundColor: palette.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  top: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  page: { fontSize: fontSize.body, color: palette.primary, padding: spacing.sm },
  title: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  row: { flexDirection: 'row' },
  weekday: {
    width: `${100 / 7}%`,
    paddingVertical: spacing.sm,
    textAlign: 'center',
    fontSize: 11,
    color: palette.textContent,
  },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: `${100 / 7}%`,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { backgroundColor: palette.primaryLight },
  number: { fontSize: fontSize.title, color: palette.text },
  edgeNumber: { color: palette.primary, fontWeight: 'bold' },
  betweenNumber: { color: palette.textLight },
  caption: { height: 14, fontSize: 10, color: palette.primary },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
