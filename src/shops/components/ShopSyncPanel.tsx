// "异常修复": asks the service to sync the shop's platform shops again and shows what each
// platform answered.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog, Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';

import { jhShopApi } from '../api';
import { syncResultText } from '../shopInfo';

/**
 * One press runs one sync: the button turns busy, the request goes out for the given shop, and the
 * outcome is shown in an overlay. A success opens a dialog with the answer put into words by
 * syncResultText, while a failure shows only a toast. Both paths clear the busy flag first, so the
 * sync can be run again.
 */
export function ShopSyncPanel({ shopId }: { shopId: string }) {
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();

  const sync = async () => {
    setBusy(true);
    try {
      const answer = await jhShopApi.updateDeliveryAllStore(shopId);
      // The request may outlast the panel; once it is gone, neither state nor a dialog should
      // follow. The catch branch makes the same check.
      if (!isMounted()) return;
      setBusy(false);
      void Dialog.show({ title: '同步结果', content: syncResultText(answer) });
    } catch (error) {
      if (!isMounted()) return;
      setBusy(false);
      Toast.show(errorText(error) || '同步失败');
    }
  };

  return (
    <View style={styles.row} testID="shop-sync-panel">
      <View style={styles.texts}>
        <Text style={styles.title}>异常修复</Text>
        <Text style={styles.subtitle}>手动同步配送平台门店信息</Text>
      </View>
      <SubmitButton
        title="同步"
        tone="outline"
        busy={busy}
        onPress={() => void sync()}
        style={styles.button}
        testID="shop-sync-button"
      />
    </View>
  );
}

/**
 * These values shrink the shared button to fit beside the text; the zero top margin keeps it
 * centred in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: spacing.md },
  title: { fontSize: fontSize.title, color: palette.text },
  subtitle: { marginTop: spacing.xs, fontSize: fontSize.caption, color: palette.textContent },
  button: { marginTop: 0, height: 30, minWidth: 64, paddingHorizontal: spacing.md },
});
