// The main button of a form or a screen's bottom bar; while busy it shows a spinner in place of
// its title and takes no presses (keeping the focus); a disabled button is drawn faded and takes
// no presses either.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from './Spinner';

import { palette } from '@/core/palette';

import { controlHeight, fontSize, radius, spacing } from './theme';

type Props = {
  title: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  /** "light": white with the title in `text`; "outline": white with a primary border and title;
   * otherwise `primary` with a white title. */
  tone?: 'primary' | 'light' | 'outline';
  style?: StyleProp<ViewStyle>;
};

const tones = {
  primary: { background: palette.primary, foreground: palette.white, border: palette.primary },
  light: { background: palette.white, foreground: palette.text, border: palette.white },
  outline: { background: palette.white, foreground: palette.primary, border: palette.primary },
};

export function SubmitButton({
  title,
  busy = false,
  disabled = false,
  onPress,
  testID,
  tone = 'primary',
  style,
}: Props) {
  const colours = tones[tone];
  const inactive = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: inactive }}
      aria-busy={busy}
      aria-disabled={inactive}
      // A busy button takes no presses but keeps the focus: a disabled one would drop it to
      // the page in a browser, from where Tab starts again at the top.
      disabled={disabled || undefined}
      onPress={busy ? undefined : onPress}
      style={[
        styles.button,
        { backgroundColor: colours.background, borderColor: colours.border },
        disabled && !busy && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <Spinner color={colours.foreground} testID={`${testID}.spinner`} />
      ) : (
        <Text style={[styles.title, { color: colours.foreground }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: controlHeight,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.round,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  title: { fontSize: fontSize.title },
});
