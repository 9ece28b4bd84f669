// One row of the cost statistics: a platform (or the totals) on one account kind, with its nine
// figures in three rows of three.
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { CARD_CELLS, cardTitle, cellText, type CostRow } from '../costStatistics';

/**
 * Renders one row of figures from a layout table instead of fixed markup. The outer level of
 * CARD_CELLS gives the lines of the card and the inner level the cells; each cell names the field
 * to read from the row, the caption under it and the fallback that cellText receives with the
 * value. Adding or moving a figure is therefore a change to CARD_CELLS, and the field also ends
 * the test id of its value.
 */
export function CostStatisticsCard({ row, testID }: { row: CostRow; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title} testID={`${testID}.title`}>
        {cardTitle(row)}
      </Text>
      {CARD_CELLS.map((cells, index) => (
        <View key={index} style={styles.row}>
          {cells.map((cell) => (
            <View key={cell.field} style={styles.cell}>
              <Text style={styles.value} testID={`${testID}.${cell.field}`}>
                {cellText(row[cell.field], cell.fallback)}
              </Text>
              <Text style={styles.caption}>{cell.caption}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Cells share a line equally through flex: 1, so the columns align between lines that have the
 * same number of cells.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: palette.white,
  },
  title: {
    marginBottom: spacing.sm,
    fontSize: fontSize.title,
    fontWeight: 'bold',
    color: palette.text,
  },
  row: { flexDirection: 'row', paddingVertical: spacing.sm },
  cell: { flex: 1, alignItems: 'center' },
  value: { fontSize: fontSize.heading, fontWeight: 'bold', color: palette.text },
  caption: { marginTop: 2, fontSize: fontSize.caption, color: palette.textContent },
});
