// The modal window of the dialog and the spinner: transparent, with a full-screen black backdrop
// at 60% opacity and its content centred. Neither a tap on the backdrop nor the phone's back
// key closes it; only the overlay's own operations do.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const ignoreBackKey = () => {};

type Props = { visible: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

export function ModalBackdrop({ visible, style, children }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={ignoreBackKey}>
      <View style={[styles.backdrop, style]}>{children}</View>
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
