// A small text button on the right of a field: the SMS send button and the address button.
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/core/palette';

import type { FieldTone } from './FormField';
import { fontSize, spacing } from './theme';

type Props = {
  title: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
  tone?: FieldTone;
};

export function FieldButton({ title, disabled, onPress, testID, tone = 'light' }: Props) {
  // `tone` decides the enabled colour alone; a disabled button takes `textTips` on either
  // background. A button placed in a FormField's `right` needs the same tone as the field, since
  // neither passes it to the other.
  const colour = tone === 'dark' ? palette.white : palette.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.title, { color: disabled ? palette.textTips : colour }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * With 8 of padding on each side, the minimum width of 72 leaves 56 for the title, and a shorter
 * title sits at the right end.
 */
const styles = StyleSheet.create({
  button: { minWidth: 72, height: 32, paddingHorizontal: spacing.sm, justifyContent: 'center' },
  title: { fontSize: fontSize.body, textAlign: 'right' },
});
