// The modal of the card's two editing dialogs (tips and remark): a white card over the dimmed
// screen with an optional title, the order it acts on, the dialog's own body, and "取消" beside
// a confirm button. While saving, "取消" takes no presses and the confirm button shows a spinner.
// While it is open the order list is held still (listHold), so no card moves behind it.
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/Spinner';

import { fontSize, spacing } from '@/components/theme';
import { ModalBackdrop } from '@/core/overlays/ModalBackdrop';
import { palette } from '@/core/palette';

import { listHold } from '../listHold';

type Props = {
  visible: boolean;
  /** Shown on top when given. */
  title?: string;
  /** The window's name for screen readers when it has no title. */
  label: string;
  /** The order the window acts on ("#26  王先生  138…"). */
  subject: string;
  confirmText: string;
  saving: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
  children: ReactNode;
};

export function CardDialog({
  visible,
  title,
  label,
  subject,
  confirmText,
  saving,
  onCancel,
  onConfirm,
  testID,
  children,
}: Props) {
  useEffect(() => (visible ? listHold.openWindow() : undefined), [visible]);
  return (
    <ModalBackdrop
      visible={visible}
      label={`${title ?? label} ${subject}`}
      style={styles.backdrop}
      onEscape={saving ? undefined : onCancel}
    >
      <View style={styles.card} testID={testID}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={[styles.subject, !title && styles.untitled]} testID={`${testID}.subject`}>
          {subject}
        </Text>
        <View style={styles.body}>{children}</View>
        <View style={styles.buttons}>
          <Pressable
            testID={`${testID}.cancel`}
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            aria-disabled={saving}
            disabled={saving}
            onPress={onCancel}
            style={[styles.button, saving && styles.faded]}
          >
            <Text style={[styles.buttonText, { color: palette.textContent }]}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            testID={`${testID}.confirm`}
            accessibilityRole="button"
            accessibilityState={{ busy: saving }}
            aria-busy={saving}
            disabled={saving}
            onPress={onConfirm}
            style={styles.button}
          >
            {saving ? (
              <Spinner color={palette.primary} testID={`${testID}.saving`} />
            ) : (
              <Text style={[styles.buttonText, { color: palette.primary }]}>{confirmText}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  backdrop: { paddingHorizontal: 32 },
  card: {
    width: '100%',
    maxWidth: 416,
    backgroundColor: palette.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: {
    fontSize: fontSize.title,
    lineHeight: 44,
    textAlign: 'center',
    fontWeight: '600',
    color: palette.text,
  },
  subject: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    fontSize: fontSize.body,
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
  },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  untitled: { paddingTop: spacing.lg },
  buttons: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: palette.border },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: fontSize.title },
  faded: { opacity: 0.5 },
  divider: { width: 0.5, backgroundColor: palette.border },
});
