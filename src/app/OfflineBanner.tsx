// "网络不可用" over the top of the app while the service cannot be reached. While it shows, the
// service is asked again every PROBE_MS (and at once when the device reports its network back),
// so the app recovers by itself: the first answer hides the band and the screens reload.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { versionApi } from '@/account/version';
import { useNoticeColumn } from '@/components/appColumn';
import { fontSize, radius, spacing } from '@/components/theme';
import { OFFLINE_TEXT, useOffline } from '@/core/connectivity';
import { errorText } from '@/core/errorText';
import { palette } from '@/core/palette';
import { logger } from '@/platform/logger';

export const PROBE_MS = 5_000;

/** One question to the service that needs no sign-in (its version file); only its reach counts. */
export function probeService(): void {
  versionApi
    .versionAndroid()
    .catch((error: unknown) => logger.debug('service probe failed', errorText(error)));
}

export function OfflineBanner() {
  const offline = useOffline();
  const span = useNoticeColumn();
  useEffect(() => {
    if (!offline) return;
    const timer = setInterval(probeService, PROBE_MS);
    return () => clearInterval(timer);
  }, [offline]);
  if (!offline) return null;
  return (
    <View style={[styles.layer, span]} testID="offline-layer">
      <View style={styles.band} accessibilityRole="alert" testID="offline-banner">
        <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its left and right edges come from the notices' column.
  layer: {
    position: 'absolute',
    top: spacing.sm,
    alignItems: 'center',
    zIndex: 1000,
    pointerEvents: 'none',
  },
  band: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.round,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: palette.white, fontSize: fontSize.body },
});
