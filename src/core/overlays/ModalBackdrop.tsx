// The modal window of the app's overlays and sheets: transparent, with a full-screen black
// backdrop at 60% opacity and its content centred, and the toast layer on top (see Toast).
// A tap on the backdrop never closes it; the phone's back key does only what `onBackKey` says.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ToastInModal } from './Toast';

const ignoreBackKey = () => {};

type Props = {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  /** What the phone's back key does while the window is open (nothing by default). */
  onBackKey?: () => void;
  children: ReactNode;
};

export function ModalBackdrop({ visible, style, onBackKey = ignoreBackKey, children }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onBackKey}>
      <View style={[styles.backdrop, style]}>{children}</View>
      <ToastInModal active={visible} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
