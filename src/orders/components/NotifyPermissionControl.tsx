// A small control on the order tab that asks the browser for permission to show order notices.
// It is the only place that asks, and only on the merchant's tap; it shows while the browser has
// not been answered yet and draws nothing on phones (they ask by themselves when the order tab
// first opens) or once the merchant has answered.
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { notifications } from '@/platform/notifications';

export const NOTIFY_ASK_TEXT = '开启浏览器通知，后台也能收到订单提醒';

export function NotifyPermissionControl() {
  const [permission, setPermission] = useState(notifications.permission);
  const [asking, setAsking] = useState(false);
  if (!notifications.asksOnTap || permission !== 'default') return null;

  const ask = () => {
    if (asking) return;
    setAsking(true);
    notifications
      .requestPermission()
      .then(setPermission)
      .finally(() => setAsking(false));
  };

  return (
    <Pressable
      onPress={ask}
      disabled={asking}
      accessibilityRole="button"
      testID="notify-permission"
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {NOTIFY_ASK_TEXT}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    marginVertical: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.round,
    backgroundColor: palette.primaryLight,
  },
  pressed: { opacity: 0.7 },
  text: { color: palette.primary, fontSize: fontSize.caption },
});
