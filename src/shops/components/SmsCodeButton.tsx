// The text button beside the SMS code field: "获取验证码", or the seconds left before another
// code may be asked for; a spinner while the request runs.
import { Pressable, StyleSheet, Text } from 'react-native';
import { Spinner } from '@/components/Spinner';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { smsButtonText } from '../binding';

/**
 * Shows what the parent tells it and keeps no timer or request state of its own. The title comes
 * from the seconds through smsButtonText, and the button can't be pressed while it is disabled or
 * sending.
 */
type Props = {
  seconds: number;
  sending: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
};

export function SmsCodeButton({ seconds, sending, disabled, onPress, testID }: Props) {
  const title = smsButtonText(seconds);
  // Sending blocks presses by itself, so the parent need not include it in disabled. The title's
  // colour looks at disabled alone, as the spinner replaces the title while sending.
  const inactive = disabled || sending;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: sending }}
      aria-disabled={inactive}
      aria-busy={sending}
      disabled={inactive}
      onPress={onPress}
      style={styles.button}
    >
      {sending ? (
        <Spinner size="small" color={palette.primary} testID={`${testID}.spinner`} />
      ) : (
        <Text style={[styles.title, { color: disabled ? palette.textTips : palette.primary }]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum width and fixed height keep the field beside it steady as the title changes to a
 * countdown or spinner.
 */
const styles = StyleSheet.create({
  button: { minWidth: 88, height: 32, paddingLeft: spacing.sm, justifyContent: 'center' },
  title: { fontSize: fontSize.body, textAlign: 'right' },
});
