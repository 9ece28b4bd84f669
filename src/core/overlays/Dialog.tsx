// A modal message with one or two buttons that answers its caller with the button pressed.
// Dialogs never answer for the merchant: one shown while another waits for its answer waits
// its turn and shows when the one before is answered. A dialog with the same texts as one
// open or waiting is not shown twice; both callers get the one answer.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { ModalBackdrop } from './ModalBackdrop';
import { createOverlayStore } from './overlayStore';

export type DialogOptions = {
  title?: string;
  /** What the question is about (the order a card's confirmation acts on), above the content. */
  subject?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
};

type DialogState = Required<DialogOptions> & { visible: boolean };

const closed: DialogState = {
  visible: false,
  title: '',
  subject: '',
  content: '',
  showCancel: false,
  cancelText: '',
  confirmText: '',
};

const store = createOverlayStore<DialogState>(closed);

/** A dialog with everyone waiting for its answer. */
type Entry = { state: DialogState; answers: ((confirmed: boolean) => void)[] };
/** The dialog on screen, and those waiting their turn, oldest first. */
let shown: Entry | null = null;
const waiting: Entry[] = [];

const sameTexts = (a: DialogState, b: DialogState) =>
  a.title === b.title &&
  a.subject === b.subject &&
  a.content === b.content &&
  a.showCancel === b.showCancel &&
  a.cancelText === b.cancelText &&
  a.confirmText === b.confirmText;

function stateOf(options: DialogOptions): DialogState {
  return {
    visible: true,
    title: options.title ?? '提示',
    subject: options.subject ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? false,
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确定',
  };
}

function show(options: DialogOptions = {}): Promise<boolean> {
  const state = stateOf(options);
  return new Promise<boolean>((resolve) => {
    const same = [shown, ...waiting].find((entry) => entry && sameTexts(entry.state, state));
    if (same) {
      same.answers.push(resolve);
      return;
    }
    const entry: Entry = { state, answers: [resolve] };
    if (shown) {
      waiting.push(entry);
      return;
    }
    shown = entry;
    store.set(state);
  });
}

/** Shows the next waiting dialog, if any and none is on screen. */
function showNext(): void {
  if (shown) return;
  const next = waiting.shift();
  if (!next) return;
  shown = next;
  store.set(next.state);
}

/** Closes the dialog and forgets those waiting, without answering any (a reset). */
function hide(): void {
  shown = null;
  waiting.length = 0;
  store.set(closed);
}

function press(confirmed: boolean): void {
  const answered = shown;
  shown = null;
  store.set(closed);
  answered?.answers.forEach((answer) => answer(confirmed));
  // The callers go on first (their answers run as microtasks before this one), then the next
  // dialog takes the screen.
  void Promise.resolve().then(showNext);
}

export function Dialog() {
  const state = store.use();
  // Mounted only while shown. On the web a modal window is a node appended to the page when it
  // mounts, so a dialog mounted at start lies under every window mounted later (a card's remark
  // editor) and its failure message is hidden behind that window; mounted when shown, it is
  // drawn above them all.
  if (!state.visible) return null;
  return (
    <ModalBackdrop
      visible
      label={state.title}
      style={styles.backdrop}
      // Escape is the merchant's "取消", or the only button's answer when there is no other.
      onEscape={() => press(!state.showCancel)}
    >
      <View style={styles.card} testID="dialog">
        <Text style={styles.title} numberOfLines={1}>
          {state.title}
        </Text>
        <View style={styles.content}>
          {state.subject ? (
            <Text style={styles.subject} testID="dialog-subject">
              {state.subject}
            </Text>
          ) : null}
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
                <Text style={[styles.buttonText, { color: palette.textContent }]}>
                  {state.cancelText}
                </Text>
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
  subject: {
    fontSize: 14,
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    marginBottom: 8,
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
