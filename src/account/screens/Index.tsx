// The start-up screen: shows the start-up picture while it starts the location service and
// checks the stored sign-in, then replaces the whole stack with the main tabs or sign-in. In a
// browser tab that was reloaded while signed in, the stack it showed comes back instead. While
// the service cannot be reached it stays, under "网络不可用", and checks again once it answers;
// when the merchant's record fails to load otherwise, it shows why with "重试" and tries again by
// itself every few seconds, keeping the stored sign-in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { restoredStack } from '../../navigation/linking';
import { preloadMainScreen } from '../../navigation/screenCode';
import { resetAction, restoreAction } from '../../navigation/stack';
import { startDecided } from '../startNotices';
import type { RootStackParamList } from '../../navigation/routes';
import { Toast } from '../../core/overlays';
import { StartupDiagram } from '../../images/StartupDiagram';
import { STARTUP_GROUND } from '../../images/startupPicture';
import { locationService } from '../../location/locationService';
import { logger } from '../../platform/logger';
import { fontSize, radius, spacing } from '@/components/theme';
import { connectivity } from '@/core/connectivity';
import { errorText } from '@/core/errorText';
import { palette } from '@/core/palette';
import { decideStartup } from '../startup';

/** How long a failed start waits before it asks again by itself (as the offline probe does). */
export const START_RETRY_MS = 5_000;

type Props = NativeStackScreenProps<RootStackParamList, 'Index'>;

export function Index({ navigation }: Props) {
  const [failure, setFailure] = useState<string | null>(null);
  const [deciding, setDeciding] = useState(true);
  const retry = useRef<() => void>(() => {});

  useEffect(() => {
    let active = true;
    let running = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Nothing waits for the location service; its outcome is only logged.
    locationService.initAmap().then(
      () => logger.debug('initAmap ok'),
      (error: unknown) => logger.debug('initAmap failed', errorText(error)),
    );
    const decide = () => {
      if (running || !active) return;
      running = true;
      clearTimeout(timer);
      setDeciding(true);
      // With a stored sign-in the main screen's code loads while the merchant's record does.
      void decideStartup(() => void preloadMainScreen()).then((decision) => {
        running = false;
        if (!active) return;
        setDeciding(false);
        if ('unreachable' in decision) {
          setFailure(null);
          void connectivity.whenReachable().then(decide);
          return;
        }
        if ('failed' in decision) {
          setFailure(decision.failed);
          timer = setTimeout(decide, START_RETRY_MS);
          return;
        }
        const { route, message } = decision;
        // Raised before the reset: the toast lies above the navigation and stays across it.
        if (message) Toast.show(message);
        const restored = route === 'JhTabNav' ? restoredStack() : undefined;
        navigation.dispatch(restored ? restoreAction(restored) : resetAction(route));
        startDecided(Boolean(message));
      });
    };
    retry.current = decide;
    decide();
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  const retryNow = useCallback(() => retry.current(), []);

  return (
    <View style={styles.screen} testID="Index">
      <StatusBar style="light" />
      <StartupDiagram />
      {failure !== null ? (
        <View style={styles.failure} accessibilityRole="alert" testID="startup-failure">
          <Text style={styles.failureText}>{failure}</Text>
          <Pressable
            testID="startup-retry"
            accessibilityRole="button"
            accessibilityState={{ busy: deciding }}
            aria-busy={deciding}
            disabled={deciding}
            onPress={retryNow}
            style={styles.retry}
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: STARTUP_GROUND,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  failure: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    top: spacing.xl * 3,
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  failureText: { color: palette.white, fontSize: fontSize.body, textAlign: 'center' },
  retry: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.round,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: STARTUP_GROUND, fontSize: fontSize.body, fontWeight: '600' },
});
