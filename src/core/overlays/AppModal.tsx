// The one modal window every overlay, sheet and dialog opens: transparent, named for screen
// readers by `label`. It fades in and out on phones; in a browser it opens and closes at once,
// since a window fading out there is still on the page as a dialog without its role, which
// screen readers meet as a nameless modal area.
import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

type Props = {
  visible: boolean;
  /** The window's name, as a screen reader announces it. */
  label: string;
  /** The phone's back key, and in a browser the Escape key. */
  onRequestClose: () => void;
  children: ReactNode;
};

/**
 * In a browser only the window on top of a stack is a dialog: react-native-web takes the role
 * from the ones beneath while another is open over them, but leaves their `aria-modal`, which
 * is then an attribute no element may carry without the role. This keeps the two together.
 */
function useModalAttributeInStep(visible: boolean) {
  const ref = useRef<unknown>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || typeof MutationObserver === 'undefined') return;
    const node = ref.current;
    if (!(node instanceof Element)) return;
    const sync = () => {
      const isDialog = node.getAttribute('role') === 'dialog';
      // Only a real change is written: writing the same value would wake the observer again.
      if (isDialog && node.getAttribute('aria-modal') !== 'true') {
        node.setAttribute('aria-modal', 'true');
      } else if (!isDialog && node.hasAttribute('aria-modal')) {
        node.removeAttribute('aria-modal');
      }
    };
    sync();
    const observer = new MutationObserver(sync);
    observer.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
    return () => observer.disconnect();
  }, [visible]);
  return ref;
}

export function AppModal({ visible, label, onRequestClose, children }: Props) {
  const ref = useModalAttributeInStep(visible);
  return (
    <Modal
      ref={ref as never}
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
