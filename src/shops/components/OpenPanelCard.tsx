// The white rounded card of an opening panel, with an optional header.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

export function OpenPanelCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** Lays its children out in rows of `columns`, each cell the same width. */
export function ChoiceGrid({ columns, children }: { columns: number; children: ReactNode[] }) {
  return (
    <View style={styles.grid}>
      {children.map((child, index) => (
        <View key={index} style={{ width: `${100 / columns}%` }}>
          {child}
        </View>
      ))}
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
  title: {
    marginBottom: spacing.sm,
    fontSize: fontSize.title,
    fontWeight: 'bold',
    color: palette.text,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
