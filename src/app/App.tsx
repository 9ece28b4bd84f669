// The root: the store, the three overlays, then one navigation container with the stack (with
// browser addresses on web, see linking).
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Dialog, Loading, Toast } from '../core/overlays';
import { appStore } from '../core/store';
import { logger } from '../platform/logger';
import { documentTitle } from './documentTitle';
import { appLinking, noteNavigationState } from './linking';
import { navigationRef } from './navigation';
import { PhoneFrame } from './PhoneFrame';
import { RootStack } from './RootStack';

/**
 * The overlays sit beside the navigation container, not inside it, so resetting the stack does not
 * unmount them. The store provider wraps both, so overlays and screens can read the same store.
 * State changes are reported to noteNavigationState only when appLinking is set.
 */
export function App() {
  // Runs in the render body, so the line is logged on every render of App, before its children
  // render.
  logger.debug('App启动');
  // The effect does nothing on mount; it only returns the cleanup, which logs when App unmounts.
  useEffect(() => () => logger.debug('App退出'), []);
  return (
    <Provider store={appStore}>
      <SafeAreaProvider>
        <PhoneFrame>
          <Toast />
          <Dialog />
          <Loading />
          <NavigationContainer
            ref={navigationRef}
            linking={appLinking}
            documentTitle={{ formatter: documentTitle }}
            onStateChange={appLinking ? noteNavigationState : undefined}
          >
            <StatusBar style="dark" />
            <RootStack />
          </NavigationContainer>
        </PhoneFrame>
      </SafeAreaProvider>
    </Provider>
  );
}
