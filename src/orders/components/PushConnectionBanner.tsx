// A thin band at the top of the order tab while the push channel has been without a connection
// for a while: the merchant then knows new orders may not be announced until it is back.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { pushConnectionState } from '../push/connectionState';

export const PUSH_RESTORING_TEXT = '正在恢复订单推送连接…';

export function PushConnectionBanner() {
  const restoring = useSyncExternalStore(
    pushConnectionState.subscribe,
    pushConnectionState.isRestoring,
    pushConnectionState.isRestoring,
  );
  if (!restoring) return null;
  return (
    <View style={styles.band} accessibilityRole="alert" testID="push-connection-banner">
      <Text style={styles.text} numberOfLines={1}>
        {PUSH_RESTORING_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.warningLight,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  text: { color: palette.warningDark, fontSize: fontSize.caption, textAlign: 'center' },
});
