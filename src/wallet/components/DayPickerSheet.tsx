// A day picker at the bottom of the screen: a title between "取消" and "确定", and a month of
// days in which the days outside the bounds cannot be chosen. Each opening starts at the given
// day; "确定" hands back the chosen day as "YYYY-MM-DD"; "取消" or a tap outside closes it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Popup } from '@/components/Popup';
import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import {
  dayAllowed,
  monthAllowed,
  monthOfDay,
  monthTitle,
  monthWeeks,
  shiftMonth,
  WEEKDAY_TITLES,
  type DayBounds,
} from '../datePickers';

type Props = {
  visible: boolean;
  title: string;
  /** The day the picker opens at. */
  value: string;
  /**
   * Applied in three places: to the month arrows, to each day cell, and once more on confirming.
   */
  bounds: DayBounds;
  /**
   * Called only with a day inside the bounds. The sheet does not close itself afterwards; the
   * caller has to turn `visible` off.
   */
  onConfirm: (day: string) => void;
  onClose: () => void;
  testID: string;
};

/**
 * The popup frame stays mounted while the picker's state lives in `PickerBody`. Closing unmounts
 * the body, so a day that was tapped but not confirmed is forgotten.
 */
export function DayPickerSheet({ visible, onClose, testID, ...body }: Props) {
  return (
    <Popup
      visible={visible}
      onClose={onClose}
      label={body.title}
      placement="bottom"
      testID={testID}
    >
      {/* Mounted only while open, so every opening starts again at the given day. */}
      {visible ? <PickerBody {...body} onClose={onClose} testID={testID} /> : null}
    </Popup>
  );
}

function PickerBody({ title, value, bounds, onConfirm, onClose, testID }: Omit<Props, 'visible'>) {
  // `value` is read only when the body mounts; a change to it while the sheet is open does not
  // move the selection.
  const [picked, setPicked] = useState(value);
  // The month on view is separate from the picked day. Paging to another month leaves `picked`
  // alone, so "确定" can hand back a day that is not on screen.
  const [shown, setShown] = useState(() => monthOfDay(value));
  const previous = shiftMonth(shown, -1);
  const next = shiftMonth(shown, 1);
  // Each arrow is judged by the month it would lead to, not by the one shown, so paging stops at
  // the last month the bounds accept.
  const canGoBack = monthAllowed(previous, bounds);
  const canGoOn = monthAllowed(next, bounds);

  const confirm = () => {
    // Day cells outside the bounds cannot be pressed, but the opening `value` is taken unchecked
    // and may lie outside them. In that case "确定" does nothing and the sheet stays open until an
    // allowed day is picked.
    if (!dayAllowed(picked, bounds)) return;
    onConfirm(picked);
  };

  return (
    <View style={styles.body}>
      <View style={styles.head}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          hitSlop={8}
          testID={`${testID}.cancel`}
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          onPress={confirm}
          accessibilityRole="button"
          hitSlop={8}
          testID={`${testID}.confirm`}
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.monthBar}>
        <MonthArrow
          label="上个月"
          glyph="‹"
          enabled={canGoBack}
          onPress={() => setShown(previous)}
          testID={`${testID}.previous`}
        />
        <Text style={styles.month} testID={`${testID}.month`}>
          {monthTitle(shown)}
        </Text>
        <MonthArrow
          label="下个月"
          glyph="›"
          enabled={canGoOn}
          onPress={() => setShown(next)}
          testID={`${testID}.next`}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAY_TITLES.map((weekday) => (
          <Text key={weekday} style={[styles.cell, styles.weekday]}>
            {weekday}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // An empty place in the week still gets a cell, because the cells share the row's
            // width equally; without it the days would slide under the wrong weekday.
            if (!day) return <View key={column} style={styles.cell} />;
            const allowed = dayAllowed(day, bounds);
            // A plain text comparison, so `value` must have the same zero-padded form as the
            // grid's days: "2024-5-1" would never mark "2024-05-01".
            const chosen = day === picked;
            // The number shown is cut from the day text: "2024-05-07" from position 8 is "07", and
            // Number drops the zero to give 7. The chosen style comes last, so a picked day
            // outside the bounds still shows white on the primary colour, though it cannot be
            // pressed.
            return (
              <Pressable
                key={day}
                style={styles.cell}
                disabled={!allowed}
                onPress={() => setPicked(day)}
                accessibilityRole="button"
                accessibilityLabel={day}
                accessibilityState={{ disabled: !allowed, selected: chosen }}
                aria-disabled={!allowed}
                aria-pressed={chosen}
                testID={`${testID}.day-${day}`}
              >
                <View style={[styles.dayMark, chosen && styles.chosen]}>
                  <Text
                    style={[
                      styles.dayText,
                      !allowed && styles.notAllowed,
                      chosen && styles.chosenText,
                    ]}
                  >
                    {Number(day.slice(8))}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The glyph alone says little to a screen reader, so `label` carries the meaning. When not
 * enabled, the arrow keeps its place and only turns pale, so the month title does not shift.
 */
function MonthArrow(props: {
  label: string;
  glyph: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={!props.enabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      aria-disabled={!props.enabled}
      hitSlop={8}
      style={styles.arrow}
      testID={props.testID}
    >
      <Text style={[styles.arrowText, !props.enabled && styles.notAllowed]}>{props.glyph}</Text>
    </Pressable>
  );
}

/**
 * The weekday titles and the days share `week` and `cell`, which is what keeps the columns
 * aligned. A weekday title is itself the cell, so its line height of 40 must match the cell height
 * to centre it vertically. The mark's radius of 17 is half its side of 34, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xl },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  cancel: { fontSize: fontSize.title, color: palette.textContent },
  title: { fontSize: fontSize.title, color: palette.text, fontWeight: 'bold' },
  confirm: { fontSize: fontSize.title, color: palette.primary },
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
  },
  arrow: { paddingHorizontal: spacing.xl },
  arrowText: { fontSize: 24, color: palette.text },
  month: { minWidth: 110, textAlign: 'center', fontSize: fontSize.title, color: palette.text },
  week: { flexDirection: 'row', paddingHorizontal: spacing.sm },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: {
    lineHeight: 40,
    textAlign: 'center',
    fontSize: fontSize.small,
    color: palette.textContent,
  },
  dayMark: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: palette.primary },
  dayText: { fontSize: fontSize.body, color: palette.text },
  chosenText: { color: palette.white },
  notAllowed: { color: palette.textLight },
});
