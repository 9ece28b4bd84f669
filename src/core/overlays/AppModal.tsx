// The one modal window every overlay, sheet and dialog opens: transparent, named for screen
// readers by `label`. It fades in and out on phones; in a browser it opens and closes at once,
// since a window fading out there is still on the page as a dialog without its role, which
// screen readers meet as a nameless modal area.
import type { ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

type Props = {
  visible: boolean;
  /** The window's name, as a screen reader announces it. */
  label: string;
  /** The phone's back key, and in a browser the Escape key. */
  onRequestClose: () => void;
  children: ReactNode;
};

export function AppModal({ visible, label, onRequestClose, children }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onRequestClose}
      aria-label={label}
      accessibilityLabel={label}
    >
      {children}
    </Modal>
  );
}
