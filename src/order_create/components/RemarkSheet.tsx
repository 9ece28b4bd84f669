// The remark sheet: one input of three lines (at most 100 characters) and "确定". Every
// keystroke is the screen's remark at once, so closing in any way keeps what was typed.
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Popup } from '@/components/Popup';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

/**
 * Limits what can be entered in the input. Nothing in this sheet shortens a longer `value` passed
 * in by the parent.
 */
export const REMARK_MAX_LENGTH = 100;

type Props = {
  visible: boolean;
  value: string;
  onChangeText: (remark: string) => void;
  onClose: () => void;
};

/**
 * The sheet holds no copy of the text: the parent must store what onChangeText reports and pass it
 * back as `value`, or typing has no lasting effect. The confirm button therefore calls the same
 * onClose as the popup does and hands over nothing.
 */
export function RemarkSheet({ visible, value, onChangeText, onClose }: Props) {
  const insets = useSafeAreaInsets();
  // The input takes focus when it mounts, which brings up the keyboard. On iOS the wrapper pads
  // itself to make room for it; elsewhere no behavior is set and the wrapper adjusts nothing.
  return (
    <Popup
      visible={visible}
      onClose={onClose}
      label="备注"
      placement="bottom"
      testID="remark-sheet"
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.body, { paddingBottom: spacing.xl + insets.bottom }]}
      >
        <TextInput
          testID="remark-input"
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          maxLength={REMARK_MAX_LENGTH}
          multiline
          numberOfLines={3}
          placeholder="请填写"
          placeholderTextColor={palette.textLight}
          accessibilityLabel="备注"
          textAlignVertical="top"
          autoFocus
        />
        <SubmitButton title="确定" testID="remark-sheet.confirm" onPress={onClose} />
      </KeyboardAvoidingView>
    </Popup>
  );
}

/**
 * The input's height is three lines of 22 plus the padding above and below, so the 22 must stay
 * equal to `lineHeight` for exactly three lines to fit.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xl },
  input: {
    height: 3 * 22 + 2 * spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: palette.backgroundColor,
    fontSize: fontSize.body,
    lineHeight: 22,
    color: palette.text,
  },
});
