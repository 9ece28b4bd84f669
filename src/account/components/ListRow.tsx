// A row of the account and settings lists: a title (with an optional badge and subtitle), what
// the row shows on its right, and a chevron when it opens something; a divider under it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { Chevron } from '@/images/mine/Chevron';

type Props = {
  title: string;
  subtitle?: string;
  badge?: string;
  /** Shown on the right, before the chevron. */
  right?: ReactNode;
  chevron?: boolean;
  /** A row without a handler is shown only. */
  onPress?: () => void;
  testID: string;
};

export function ListRow({
  title,
  subtitle,
  badge,
  right,
  chevron = false,
  onPress,
  testID,
}: Props) {
  const body = (
    <>
      <View style={styles.main}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>{title}</Text>
          {badge ? (
            <View style={styles.badge} testID={`${testID}.badge`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {typeof right === 'string' ? <Text style={styles.rightText}>{right}</Text> : right}
      {chevron ? (
        <View style={styles.chevron}>
          <Chevron />
        </View>
      ) : null}
    </>
  );
  return onPress ? (
    <Pressable
      style={styles.row}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  main: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: fontSize.body + 1, color: palette.text },
  subtitle: { marginTop: 2, fontSize: fontSize.caption, color: palette.textTips },
  badge: {
    marginLeft: spacing.sm,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: palette.primary,
  },
  badgeText: { fontSize: 10, lineHeight: 14, color: palette.white },
  rightText: { fontSize: fontSize.body, color: palette.textContent },
  chevron: { marginLeft: spacing.sm },
});
