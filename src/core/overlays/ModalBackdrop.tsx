// The modal window of the app's overlays and sheets: transparent, with a full-screen black
// backdrop at 60% opacity and its content centred in the app's column (on the order board: its
// right pane, see modalColumn), and the toast layer on
// top (see Toast). A tap on the backdrop never closes it; the phone's back key does only what
// `onBackKey` says, and in a browser the Escape key does what `onEscape` says (the back key's
// action by default).
//
// The window is a dialog named by `label` for screen readers; in a browser it moves the focus
// into itself on opening, keeps it inside while open and gives it back on closing.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColumn } from '@/components/appColumn';

import { AppModal } from './AppModal';
import { ToastInModal } from './Toast';

const ignoreBackKey = () => {};

type Props = {
  visible: boolean;
  /** The window's name, as a screen reader announces it. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** What the phone's back key does while the window is open (nothing by default). */
  onBackKey?: () => void;
  /** What the Escape key does in a browser (the back key's action by default). */
  onEscape?: () => void;
  children: ReactNode;
};

export function ModalBackdrop({
  visible,
  label,
  style,
  onBackKey = ignoreBackKey,
  onEscape,
  children,
}: Props) {
  const onRequestClose = Platform.OS === 'web' ? (onEscape ?? onBackKey) : onBackKey;
  const column = useAppColumn();
  return (
    <AppModal visible={visible} label={label} onRequestClose={onRequestClose}>
      <View style={styles.dim}>
        <View style={[column, styles.backdrop, style]}>{children}</View>
      </View>
      <ToastInModal active={visible} />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  backdrop: { alignItems: 'center', justifyContent: 'center' },
});
