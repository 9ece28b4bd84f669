// A modal spinner with an optional text under it.
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { createOverlayStore } from './overlayStore';

type LoadingState = { visible: boolean; text: string };

const store = createOverlayStore<LoadingState>({ visible: false, text: '' });

function show(text = ''): void {
  store.set({ visible: true, text });
}

function hide(): void {
  store.set({ visible: false, text: '' });
}

export function Loading() {
  const { visible, text } = store.use();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="loading">
          <ActivityIndicator color="#333333" />
          {text ? <Text style={styles.text}>{text}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

Loading.show = show;
Loading.hide = hide;
Loading.getState = store.get;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
  },
  text: { marginTop: 12, color: '#666666' },
});
