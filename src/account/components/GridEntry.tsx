// One entry of a Mine tab card's grid: a quarter of the card's width, a 40 by 40 icon above its
// title. The entry is named by its title; the icon (a platform's mark among them) is not read.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/components/decorative';
import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

type Props = { title: string; icon: ReactNode; onPress: () => void; testID: string };

export function GridEntry({ title, icon, onPress, testID }: Props) {
  return (
    <Pressable style={styles.entry} onPress={onPress} testID={testID} accessibilityRole="button">
      <View {...decorative}>{icon}</View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { width: '25%', alignItems: 'center', paddingVertical: spacing.sm },
  title: {
    marginTop: spacing.sm,
    fontSize: fontSize.small,
    color: palette.textContent,
    paddingHorizontal: 2,
  },
});
