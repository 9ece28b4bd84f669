// A rounded white card of the shop detail, with an optional header.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

/**
 * Wraps its children in a padded, rounded box and puts a title above them when one is given,
 * marked as a header for screen readers.
 */
export function InfoCard({
  title,
  children,
  testID,
}: {
  /**
   * Missing and empty titles are treated alike: neither renders a header, so no blank line is
   * left.
   */
  title?: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: palette.white,
  },
  title: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
});
