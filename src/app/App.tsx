// The root: the store, the three overlays, then one navigation container with the stack (with
// browser addresses on web, see linking). On web it starts the installed app's shell: the cached
// app for starts without a network, and the news of a newer build; and it follows the sign-in of
// the browser's other tabs.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { followSessionElsewhere } from '../account/sessionElsewhere';
import { connectivity } from '../core/connectivity';
import { Dialog, Loading, Toast } from '../core/overlays';
import { appStore } from '../core/store';
import { logger } from '../platform/logger';
import { webApp } from '../platform/webApp';
import { documentTitle } from '../navigation/documentTitle';
import { appLinking, noteNavigationState } from '../navigation/linking';
import { provideScreenCode } from '../navigation/screenCode';
import { navigationRef, resetAction, restartAction } from '../navigation/stack';
import { OfflineBanner, probeService } from './OfflineBanner';
import { PhoneFrame } from './PhoneFrame';
import { RootStack } from './RootStack';
import { screenCode } from './screens';
import { noteStartNotice } from '../account/startNotices';

export const NEW_BUILD_TEXT = '已更新到新版本';

// The features load and fetch late screens' code through navigation/screenCode.
provideScreenCode(screenCode);

export function App() {
  logger.debug('App启动');
  useEffect(() => () => logger.debug('App退出'), []);
  useEffect(
    () =>
      webApp.start({
        onNewBuild: () => noteStartNotice(NEW_BUILD_TEXT),
        onNetworkBack: probeService,
        onNetworkGone: connectivity.noteNoAnswer,
      }),
    [],
  );
  // A sign-out or sign-in made in another tab of the browser is followed here at once.
  useEffect(
    () =>
      followSessionElsewhere((target) => {
        if (!navigationRef.isReady()) return;
        navigationRef.dispatch(target === 'Index' ? restartAction() : resetAction('AuthUser'));
      }),
    [],
  );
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
          <OfflineBanner />
        </PhoneFrame>
      </SafeAreaProvider>
    </Provider>
  );
}
