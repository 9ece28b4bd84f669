// A row of a list: an optional icon, a title (with an optional badge) and a subtitle under it,
// a value or another element on the right, and a chevron when the row opens something. A row
// without a handler is shown only. A row that opens something is named by all the texts it
// shows; its icon stands beside the title and is left out of the name.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { Chevron } from '@/images/mine/Chevron';

import { decorative } from './decorative';
import { fontSize, spacing } from './theme';

type Props = {
  title: string;
  subtitle?: string;
  /** A small pill after the title, such as "新版本". */
  badge?: string;
  /** Before the texts, such as a platform icon. */
  icon?: ReactNode;
  /** A text on the right, before the chevron. */
  value?: string;
  valueColor?: string;
  /** An element on the right in place of a value text, such as an avatar. */
  accessory?: ReactNode;
  chevron?: boolean;
  /** A hairline under the row; rows that a list separates with dividers of its own go without. */
  divider?: boolean;
  onPress?: () => void;
  testID: string;
};

export function ListRow({
  title,
  subtitle,
  badge,
  icon,
  value,
  valueColor = palette.textContent,
  accessory,
  chevron = false,
  divider = true,
  onPress,
  testID,
}: Props) {
  const body = (
    <>
      {icon ? <View {...decorative}>{icon}</View> : null}
      <View style={[styles.texts, icon ? styles.afterIcon : null]}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>{title}</Text>
          {badge ? (
            <View style={styles.badge} testID={`${testID}.badge`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        {subtitle ? (
          <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text style={[styles.value, { color: valueColor }]} testID={`${testID}.value`}>
          {value}
        </Text>
      ) : (
        accessory
      )}
      {chevron ? (
        <View style={styles.chevron}>
          <Chevron />
        </View>
      ) : null}
    </>
  );
  const rowStyle = [styles.row, divider && styles.divider];
  return onPress ? (
    <Pressable
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      {body}
    </Pressable>
  ) : (
    <View style={rowStyle} testID={testID}>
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
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  pressed: { backgroundColor: palette.infoLight },
  texts: { flex: 1, marginRight: spacing.sm },
  afterIcon: { marginLeft: spacing.md },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: fontSize.title, color: palette.text },
  subtitle: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.textContent },
  badge: {
    marginLeft: spacing.sm,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: palette.primary,
  },
  badgeText: { fontSize: 10, lineHeight: 14, color: palette.white },
  value: { fontSize: fontSize.body },
  chevron: { marginLeft: spacing.sm },
});
