// The privacy-policy window of the sign-in screen: the policy page with "later" and "agree".
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalBackdrop } from '@/core/overlays/ModalBackdrop';
import { palette } from '@/core/palette';
import { WebPage } from '@/platform/webView';
import { protocolPages } from '../protocolPages';

/**
 * Shows the privacy policy page in a window with two answers and leaves their meaning to the
 * parent. Neither button closes the window: each calls its callback, and the window follows
 * `visible`, so the parent has to change that in both handlers.
 */
type Props = { visible: boolean; onLater: () => void; onAgree: () => void };

export function PrivacyConsentModal({ visible, onLater, onAgree }: Props) {
  // The back key gets the same handler as the "later" button, so leaving that way does not count
  // as agreeing.
  return (
    <ModalBackdrop visible={visible} label="隐私政策" style={styles.backdrop} onBackKey={onLater}>
      <View style={styles.card} testID="privacyModal">
        <Text style={styles.title}>隐私政策</Text>
        <WebPage uri={protocolPages.privacy} title="隐私政策" style={styles.page} />
        <View style={styles.buttons}>
          <Pressable
            testID="privacyModal.later"
            accessibilityRole="button"
            style={styles.button}
            onPress={onLater}
          >
            <Text style={[styles.buttonText, { color: palette.textContent }]}>稍后再说</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            testID="privacyModal.agree"
            accessibilityRole="button"
            style={styles.button}
            onPress={onAgree}
          >
            <Text style={[styles.buttonText, { color: palette.primary }]}>我已阅读并同意</Text>
          </Pressable>
        </View>
      </View>
    </ModalBackdrop>
  );
}

/**
 * On a screen 375 points wide the card is 375 - 42 = 333 wide. `page` takes the height left over
 * by the title and the 42-point button row, and `overflow` clips it to the card's rounded corners.
 * The divider needs no height because a row stretches its children by default.
 */
const styles = StyleSheet.create({
  // The card keeps 21 points to the sides and 32 to the top and bottom.
  backdrop: { alignItems: 'stretch', paddingHorizontal: 21, paddingVertical: 32 },
  card: { flex: 1, backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden' },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.text,
    paddingVertical: 12,
  },
  page: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  button: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.border },
});
