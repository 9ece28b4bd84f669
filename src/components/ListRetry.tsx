// The foot of a list whose last load failed: the failure's text with "点击重试"; a tap asks for
// the failed page again. The rows above it stay as they were.
import { Pressable, StyleSheet, Text } from 'react-native';

import { retryFootText, type LoadFailure } from '@/core/loadFailure';
import { palette } from '@/core/palette';

import { fontSize, spacing } from './theme';

export function ListRetry({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  return (
    <Pressable
      testID="list-retry"
      accessibilityRole="button"
      onPress={onRetry}
      hitSlop={spacing.sm}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{retryFootText(failure)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  pressed: { opacity: 0.6 },
  text: { fontSize: fontSize.body, color: palette.primary, textAlign: 'center' },
});
