// The start-up screen: shows the start-up picture while it starts the location service and
// checks the stored sign-in, then replaces the whole stack with the main tabs or sign-in. In a
// browser tab that was reloaded while signed in, the stack it showed comes back instead. While
// the service cannot be reached it stays, under "网络不可用", and checks again once it answers.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { restoredStack } from '../../app/linking';
import { preloadMainScreen } from '../../app/mainScreen';
import { resetAction, restoreAction } from '../../app/navigation';
import { startDecided } from '../../app/startNotices';
import type { RootStackParamList } from '../../app/routes';
import { Toast } from '../../core/overlays';
import { StartupDiagram } from '../../images/StartupDiagram';
import { locationService } from '../../location/locationService';
import { logger } from '../../platform/logger';
import { connectivity } from '@/core/connectivity';
import { errorText } from '@/core/errorText';
import { decideStartup } from '../startup';

type Props = NativeStackScreenProps<RootStackParamList, 'Index'>;

export function Index({ navigation }: Props) {
  useEffect(() => {
    let active = true;
    // Nothing waits for the location service; its outcome is only logged.
    locationService.initAmap().then(
      () => logger.debug('initAmap ok'),
      (error: unknown) => logger.debug('initAmap failed', errorText(error)),
    );
    const decide = () =>
      // With a stored sign-in the main screen's code loads while the merchant's record does.
      void decideStartup(() => void preloadMainScreen()).then((decision) => {
        if (!active) return;
        if ('unreachable' in decision) {
          void connectivity.whenReachable().then(decide);
          return;
        }
        const { route, message } = decision;
        // Raised before the reset: the toast lies above the navigation and stays across it.
        if (message) Toast.show(message);
        const restored = route === 'JhTabNav' ? restoredStack() : undefined;
        navigation.dispatch(restored ? restoreAction(restored) : resetAction(route));
        startDecided(Boolean(message));
      });
    decide();
    return () => {
      active = false;
    };
  }, [navigation]);

  return (
    <View style={styles.screen} testID="Index">
      <StatusBar style="light" />
      <StartupDiagram />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#04101e', alignItems: 'stretch', justifyContent: 'center' },
});
