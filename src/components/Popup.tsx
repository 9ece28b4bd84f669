// A modal card over the dimmed screen that a tap outside it closes (so does the phone's back
// key): centred, or as a sheet along the bottom edge. Its own toast layer keeps toasts on top.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ToastInModal } from '@/core/overlays/Toast';
import { palette } from '@/core/palette';

import { radius } from './theme';

type Props = {
  visible: boolean;
  /** A tap outside the card or the back key. */
  onClose: () => void;
  placement?: 'centre' | 'bottom';
  /** The card's own size and padding. */
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

export function Popup({ visible, onClose, placement = 'centre', style, testID, children }: Props) {
  const bottom = placement === 'bottom';
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.window, bottom ? styles.atBottom : styles.centred]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={onClose}
          accessibilityLabel="关闭"
          testID={`${testID}.outside`}
        />
        <View
          style={[styles.card, bottom ? styles.sheet : styles.centredCard, style]}
          testID={testID}
        >
          {children}
        </View>
      </View>
      <ToastInModal active={visible} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  atBottom: { justifyContent: 'flex-end' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: palette.white, overflow: 'hidden' },
  centredCard: { width: '80%', maxWidth: 480, borderRadius: radius.md },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
});
