// The main button of a form; while busy it shows a spinner in place of its title and takes no
// presses.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../core/palette';

type Props = {
  title: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
  /** "light": white with the title in `text`; otherwise `primary` with a white title. */
  tone?: 'primary' | 'light';
};

export function SubmitButton({ title, busy, onPress, testID, tone = 'primary' }: Props) {
  const light = tone === 'light';
  const foreground = light ? palette.text : palette.white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: light ? palette.white : palette.primary }]}
    >
      {busy ? (
        <ActivityIndicator color={foreground} testID={`${testID}.spinner`} />
      ) : (
        <Text style={[styles.title, { color: foreground }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    marginTop: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16 },
});
