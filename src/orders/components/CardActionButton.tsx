// One button of the card's action row: filled in the primary colour or outlined; the row gives
// every button the same width.
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize } from '@/components/theme';
import { palette } from '@/core/palette';

type Props = { title: string; filled: boolean; onPress: () => void };

export function CardActionButton({ title, filled, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
    >
      <Text style={[styles.title, { color: filled ? palette.white : palette.primary }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: palette.primary },
  outlined: { backgroundColor: palette.white },
  title: { fontSize: fontSize.body },
});
