// A short message along the bottom of the screen that hides by itself.
import { StyleSheet, Text, View } from 'react-native';

import { createOverlayStore } from './overlayStore';

type ToastState = { visible: boolean; message: string };

const LONG = 1500;
const SHORT = 750;

const store = createOverlayStore<ToastState>({ visible: false, message: '' });
let hideTimer: ReturnType<typeof setTimeout> | null = null;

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

export function Toast() {
  const { visible, message } = store.use();
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="toast">
      <View style={styles.box}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

Toast.show = show;
Toast.LONG = LONG;
Toast.SHORT = SHORT;
/** The current state, for tests and diagnostics. */
Toast.getState = store.get;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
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
