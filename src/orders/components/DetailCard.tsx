// A white card of the order detail with its title, and the captioned rows inside it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

/**
 * The card draws no lines between its children: each DetailRow brings its own hairline on top, so
 * the first row's line also parts it from the title. Children that are not rows get no separator.
 */
export function DetailCard({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** A caption on the left, the value (and an optional button) on the right. */
export function DetailRow({
  caption,
  children,
  action,
  testID,
}: {
  /**
   * Sits in a column 64 wide whatever its length, so the values of stacked rows start at the same
   * edge; a longer caption wraps.
   */
  caption: string;
  children: ReactNode;
  action?: ReactNode;
  testID?: string;
}) {
  // A missing or otherwise falsy action leaves out its wrapper too, because an empty View would
  // still cost the row one more gap and narrow the value.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.value}>{children}</View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/** The main text of a row, and the lighter line under it. */
export function RowText({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.text} testID={testID}>
      {children}
    </Text>
  );
}

export function RowNote({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * Caption and row text share font size and line height 20, so with the row aligned to flex-start
 * their first lines stay level even when the value wraps or carries a note.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: palette.white,
  },
  title: {
    fontSize: fontSize.title,
    fontWeight: 'bold',
    color: palette.text,
    marginBottom: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    gap: spacing.md,
  },
  caption: { width: 64, fontSize: fontSize.body, color: palette.textContent, lineHeight: 20 },
  value: { flex: 1, gap: 2 },
  action: { alignSelf: 'center' },
  text: { fontSize: fontSize.body, color: palette.text, lineHeight: 20 },
  note: { fontSize: fontSize.small, color: palette.textContent, lineHeight: 18 },
});
