// The recipient form's paste box ("智能填写"): text pasted into it is read at once, "识别"
// reads what it holds; the line under it tells what was filled in and what was not.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

type Props = {
  /**
   * The input is controlled: an edit stays visible only if the parent hands the new text back
   * here.
   */
  text: string;
  /**
   * Gets the whole text after each edit, not the inserted piece, so telling a paste from typing is
   * left to the receiver.
   */
  onChangeText: (text: string) => void;
  onRead: () => void;
  /**
   * While true, the line shows 正在查找地址… in place of the notice. The input itself stays editable, so
   * the text can change during a lookup.
   */
  busy: boolean;
  /**
   * null leaves the line empty; complete set to false colours it as an error.
   */
  notice: { text: string; complete: boolean } | null;
};

export function PasteBox({ text, onChangeText, onRead, busy, notice }: Props) {
  // The notice Text stays mounted even when empty, because a live region has to exist before its
  // content changes for the change to be announced reliably.
  return (
    <View style={styles.box}>
      <TextInput
        testID="end-point-paste"
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        multiline
        numberOfLines={3}
        maxLength={300}
        placeholder="智能填写：粘贴收件人信息，自动识别姓名、手机号、地址和门牌号"
        placeholderTextColor={palette.textLight}
        accessibilityLabel="智能填写"
        autoCorrect={false}
        textAlignVertical="top"
      />
      <View style={styles.foot}>
        <Text
          testID="end-point-paste-notice"
          style={[styles.notice, notice && !notice.complete && styles.warning]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {busy ? '正在查找地址…' : (notice?.text ?? '')}
        </Text>
        <SubmitButton
          title="识别"
          tone="outline"
          busy={busy}
          onPress={onRead}
          testID="end-point-paste-read"
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The notice flexes and can wrap while the button keeps its width of 72.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: spacing.md,
    padding: spacing.lg,
    backgroundColor: palette.white,
  },
  input: {
    minHeight: 72,
    padding: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    borderRadius: radius.sm,
    fontSize: fontSize.body,
    color: palette.text,
  },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  notice: {
    flex: 1,
    marginRight: spacing.sm,
    fontSize: fontSize.small,
    color: palette.textContent,
  },
  warning: { color: palette.error },
  button: { width: 72, height: 32, marginTop: 0 },
});
