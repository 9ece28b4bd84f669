// A short message along the bottom of the screen that hides by itself.
//
// A modal window covers everything drawn outside it, on phones (a window of its own) and on the
// web (a node appended to the page). So besides the one toast mounted before the navigation,
// every modal window of the app draws a `ToastInModal` layer, and the toast is drawn by the
// layer of the modal opened last, or by the root when none is open: it is always above whatever
// modal is showing, whichever opened first, on every platform alike.
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNoticeColumn } from '@/components/appColumn';

import { createOverlayStore } from './overlayStore';

type ToastState = { visible: boolean; message: string };

const LONG = 1500;
const SHORT = 750;

const store = createOverlayStore<ToastState>({ visible: false, message: '' });
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** The toast layers of the open modal windows, in the order they opened. */
const modalLayers = createOverlayStore<readonly number[]>([]);
let nextLayer = 1;

function show(message: string, long = true): void {
  if (hideTimer) clearTimeout(hideTimer);
  store.set({ visible: true, message });
  hideTimer = setTimeout(
    () => {
      hideTimer = null;
      store.set({ visible: false, message: '' });
    },
    long ? LONG : SHORT,
  );
}

/** Hides the toast now, with its timer. */
function hide(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  if (store.get().visible) store.set({ visible: false, message: '' });
}

function ToastBox({ message }: { message: string }) {
  const span = useNoticeColumn();
  return (
    <View style={[styles.layer, span]} pointerEvents="none" testID="toast">
      <View style={styles.box}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

/** The root toast: drawn while no modal window is open. */
export function Toast() {
  const { visible, message } = store.use();
  const layers = modalLayers.use();
  if (!visible || layers.length > 0) return null;
  return <ToastBox message={message} />;
}

/**
 * The toast layer of one modal window: put it last inside the window, `active` while the
 * window is shown. It draws the toast while its window is the newest one open.
 */
export function ToastInModal({ active }: { active: boolean }) {
  const { visible, message } = store.use();
  const layers = modalLayers.use();
  const [id] = useState(() => nextLayer++);

  useLayoutEffect(() => {
    if (!active) return;
    modalLayers.set([...modalLayers.get(), id]);
    return () => modalLayers.set(modalLayers.get().filter((layer) => layer !== id));
  }, [active, id]);

  if (!visible || layers[layers.length - 1] !== id) return null;
  return <ToastBox message={message} />;
}

Toast.show = show;
Toast.hide = hide;
Toast.LONG = LONG;
Toast.SHORT = SHORT;
/** The current state, for tests and diagnostics. */
Toast.getState = store.get;

const styles = StyleSheet.create({
  // Its left and right edges come from the notices' column.
  layer: {
    position: 'absolute',
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
    elevation: 10000,
  },
  box: {
    marginHorizontal: 21,
    marginVertical: 64,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 8,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
