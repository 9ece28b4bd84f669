// A modal message with one or two buttons that answers its caller with the button pressed.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { ModalBackdrop } from './ModalBackdrop';
import { createOverlayStore } from './overlayStore';

export type DialogOptions = {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
};

type DialogState = Required<DialogOptions> & { visible: boolean };

const closed: DialogState = {
  visible: false,
  title: '',
  content: '',
  showCancel: false,
  cancelText: '',
  confirmText: '',
};

const store = createOverlayStore<DialogState>(closed);
let answer: ((confirmed: boolean) => void) | null = null;

function show(options: DialogOptions = {}): Promise<boolean> {
  // Only one caller waits at a time: a newer dialog replaces the texts on screen and the
  // older caller is answered "cancelled".
  const previous = answer;
  answer = null;
  previous?.(false);
  return new Promise<boolean>((resolve) => {
    answer = resolve;
    store.set({
      visible: true,
      title: options.title ?? '提示',
      content: options.content ?? '',
      showCancel: options.showCancel ?? false,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
    });
  });
}

/** Closes the dialog and resets its fields without answering. */
function hide(): void {
  answer = null;
  store.set(closed);
}

function press(confirmed: boolean): void {
  const handler = answer;
  hide();
  handler?.(confirmed);
}

export function Dialog() {
  const state = store.use();
  // Mounted only while shown. On the web a modal window is a node appended to the page when it
  // mounts, so a dialog mounted at start lies under every window mounted later (a card's remark
  // editor) and its failure message is hidden behind that window; mounted when shown, it is
  // drawn above them all.
  if (!state.visible) return null;
  return (
    <ModalBackdrop visible style={styles.backdrop}>
      <View style={styles.card} testID="dialog" accessibilityRole="alert">
        <Text style={styles.title} numberOfLines={1}>
          {state.title}
        </Text>
        <View style={styles.content}>
          <Text style={styles.contentText}>{state.content}</Text>
        </View>
        <View style={styles.buttons}>
          {state.showCancel ? (
            <>
              <Pressable
                style={styles.button}
                onPress={() => press(false)}
                accessibilityRole="button"
              >
                <Text style={[styles.buttonText, { color: palette.info }]}>{state.cancelText}</Text>
              </Pressable>
              <View style={styles.divider} />
            </>
          ) : null}
          <Pressable style={styles.button} onPress={() => press(true)} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: palette.primary }]}>{state.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </ModalBackdrop>
  );
}

Dialog.show = show;
Dialog.hide = hide;
/** The current state, for tests and diagnostics. */
Dialog.getState = store.get;

const styles = StyleSheet.create({
  // The side padding gives the card its 32-point margins; the width cap keeps it phone-sized
  // in a wide browser window, where the modal covers the whole page.
  backdrop: { paddingHorizontal: 32 },
  card: {
    width: '100%',
    maxWidth: 416,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: {
    fontSize: 16,
    lineHeight: 40,
    height: 40,
    paddingHorizontal: 16,
    textAlign: 'center',
    color: palette.text,
  },
  content: {
    minHeight: 60,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  contentText: { fontSize: 14, color: palette.textContent, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: 0.5,
    borderTopColor: palette.border,
  },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  divider: { width: 0.5, backgroundColor: palette.border },
});
