// A white card of the Mine tab: 21 points from the sides, corners of radius 21, raised with a
// shadow; optionally a head line with a title and a link on the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { Chevron } from '@/images/mine/Chevron';

type Props = {
  title?: string;
  /** The link on the right of the head line and what it does. */
  link?: { title: string; onPress: () => void; testID: string };
  testID: string;
  children: ReactNode;
};

export function MineCard({ title, link, testID, children }: Props) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {link ? (
            <Pressable
              style={styles.link}
              onPress={link.onPress}
              testID={link.testID}
              accessibilityRole="button"
              accessibilityLabel={link.title}
              hitSlop={8}
            >
              <Text style={styles.linkText}>{link.title}</Text>
              <Chevron size={12} colour={palette.textTips} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 21,
    marginBottom: 13,
    borderRadius: 21,
    backgroundColor: palette.white,
    paddingVertical: spacing.lg,
    shadowColor: '#1f2d5c',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  title: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: fontSize.small, color: palette.textContent, marginRight: 2 },
});
