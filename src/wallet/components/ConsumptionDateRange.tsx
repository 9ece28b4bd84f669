// The bills' date bar: "日期：", the start date, "至", the end date, each date with a drop-down
// arrow that opens its picker; on the right the export of the shown bills.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

/**
 * The bar keeps no state of its own. It prints both days exactly as given and reports presses
 * through the callbacks, so a newly picked day shows only once the caller passes a new `start` or
 * `end`. Neither the form of the days nor their order is checked here.
 */
type Props = {
  start: string;
  end: string;
  onStart: () => void;
  onEnd: () => void;
  onExport: () => void;
  /**
   * This one flag blocks the press, is announced to screen readers and fades the button. A
   * disabled Pressable does not call its handler, so `onExport` cannot run from here while it is
   * true.
   */
  exportDisabled: boolean;
};

export function ConsumptionDateRange({
  start,
  end,
  onStart,
  onEnd,
  onExport,
  exportDisabled,
}: Props) {
  return (
    <View style={styles.bar}>
      <Text style={styles.text}>日期：</Text>
      <DateButton day={start} label="起始日期" onPress={onStart} testID="bills-start" />
      <Text style={[styles.text, styles.to]}>至</Text>
      <DateButton day={end} label="结束日期" onPress={onEnd} testID="bills-end" />
      <View style={styles.gap} />
      <Pressable
        onPress={onExport}
        disabled={exportDisabled}
        accessibilityRole="button"
        accessibilityLabel="导出"
        accessibilityState={{ disabled: exportDisabled }}
        aria-disabled={exportDisabled}
        hitSlop={8}
        style={[styles.export, exportDisabled && styles.faded]}
        testID="bills-export"
      >
        <MaterialIcons name="file-download" size={18} color={palette.primary} />
        <Text style={styles.exportText}>导出</Text>
      </Pressable>
    </View>
  );
}

/**
 * The visible text is the bare day, so the accessibility label puts the date's role before it, as
 * in "起始日期 2024-04-01"; without that the two buttons would sound alike. The inner text takes the
 * button's test id plus ".day", for example "bills-start.day".
 */
function DateButton(props: { day: string; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${props.label} ${props.day}`}
      style={styles.date}
      testID={props.testID}
    >
      <Text style={styles.text} testID={`${props.testID}.day`}>
        {props.day}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={20} color={palette.textContent} />
    </Pressable>
  );
}

/**
 * `gap` takes all the width the dates leave over, which pushes the export button to the right
 * edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 21,
    marginTop: 21,
    marginBottom: spacing.sm,
  },
  text: { fontSize: fontSize.body, color: palette.textContent },
  to: { marginHorizontal: spacing.xs },
  date: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  export: { flexDirection: 'row', alignItems: 'center' },
  exportText: { fontSize: fontSize.body, color: palette.primary },
  faded: { opacity: 0.4 },
});
