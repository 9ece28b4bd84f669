// A small text button on the right of a field: the SMS send button and the address button.
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../core/palette';

type Props = { title: string; disabled: boolean; onPress: () => void; testID: string };

export function FieldButton({ title, disabled, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.title, disabled && styles.disabled]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 72, height: 32, paddingHorizontal: 8, justifyContent: 'center' },
  title: { color: palette.white, fontSize: 14, textAlign: 'right' },
  disabled: { color: palette.textTips },
});
