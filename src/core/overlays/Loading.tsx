// A modal spinner with an optional text under it.
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/Spinner';

import { ModalBackdrop } from './ModalBackdrop';
import { createOverlayStore } from './overlayStore';

type LoadingState = { visible: boolean; text: string };

/**
 * Lives at module level, so a call made before Loading is mounted is kept and drawn once it
 * mounts.
 */
const store = createOverlayStore<LoadingState>({ visible: false, text: '' });

/**
 * Replaces the whole state and counts nothing: after show('A') and show(), the window has no text,
 * and a single hide() closes it.
 */
function show(text = ''): void {
  store.set({ visible: true, text });
}

function hide(): void {
  store.set({ visible: false, text: '' });
}

/**
 * An empty text drops the Text element, while the window's label falls back to 加载中 so the dialog
 * still has a name.
 */
export function Loading() {
  const { visible, text } = store.use();
  return (
    <ModalBackdrop visible={visible} label={text || '加载中'}>
      <View style={styles.box} testID="loading">
        <Spinner color="#333333" />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </ModalBackdrop>
  );
}

Loading.show = show;
Loading.hide = hide;
Loading.getState = store.get;

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
  },
  text: { marginTop: 12, color: '#666666' },
});
