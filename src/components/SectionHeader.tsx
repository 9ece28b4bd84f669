// The small grey title above a group of rows.
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/core/palette';

import { fontSize, spacing } from './theme';

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The side padding is the same `spacing.lg` that ListRow uses, so this title lines up with the
 * titles of rows without an icon; change both together.
 */
const styles = StyleSheet.create({
  title: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    fontSize: fontSize.small,
    color: palette.textContent,
  },
});
