// The start-up screen: shows the start-up picture while it starts the location service and
// checks the stored sign-in, then replaces the whole stack with the main tabs or sign-in. In a
// browser tab that was reloaded while signed in, the stack it showed comes back instead.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { restoredStack } from '../../app/linking';
import { resetAction, restoreAction } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routes';
import { Toast } from '../../core/overlays';
import { StartupDiagram } from '../../images/StartupDiagram';
import { locationService } from '../../location/locationService';
import { logger } from '../../platform/logger';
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
    void decideStartup().then(({ route, message }) => {
      if (!active) return;
      // Raised before the reset: the toast lies above the navigation and stays across it.
      if (message) Toast.show(message);
      const restored = route === 'JhTabNav' ? restoredStack() : undefined;
      navigation.dispatch(restored ? restoreAction(restored) : resetAction(route));
    });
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
