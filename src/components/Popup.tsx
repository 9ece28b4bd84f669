// A modal card over the dimmed screen that a tap outside it closes (so do the phone's back key
// and, in a browser, the Escape key): centred, or as a sheet along the bottom edge, within the
// app's column. Its own toast layer keeps toasts on top.
//
// The card is a dialog named by `label`; the dimmed area outside it is only a touch target and
// stays out of the accessibility tree (Escape and the card's own buttons close it by keyboard).
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppModal } from '@/core/overlays/AppModal';
import { ToastInModal } from '@/core/overlays/Toast';
import { palette } from '@/core/palette';

import { useAppColumn } from './appColumn';
import { radius } from './theme';

/** The dim outside the card is a touch target only; a browser's accessibility tree skips it. */
const touchOnly = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

type Props = {
  visible: boolean;
  /** A tap outside the card, the back key or Escape. */
  onClose: () => void;
  /** The window's name, as a screen reader announces it. */
  label: string;
  placement?: 'centre' | 'bottom';
  /** The card's own size and padding. */
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

export function Popup({
  visible,
  onClose,
  label,
  placement = 'centre',
  style,
  testID,
  children,
}: Props) {
  const bottom = placement === 'bottom';
  const column = useAppColumn();
  return (
    <AppModal visible={visible} label={label} onRequestClose={onClose}>
      <View style={styles.dim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          focusable={false}
          {...touchOnly}
          testID={`${testID}.outside`}
        />
        <View style={[column, bottom ? styles.atBottom : styles.centred]} pointerEvents="box-none">
          <View
            style={[styles.card, bottom ? styles.sheet : styles.centredCard, style]}
            testID={testID}
          >
            {children}
          </View>
        </View>
      </View>
      <ToastInModal active={visible} />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  atBottom: { justifyContent: 'flex-end' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: palette.white, overflow: 'hidden' },
  centredCard: { width: '80%', maxWidth: 480, borderRadius: radius.md },
  sheet: {
    width: '100%',
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
});
