// Phones: the app state goes back to "active" when the merchant returns to the app (from the
// payment page in the phone's browser, another app, the home screen).
import { AppState, type AppStateStatus } from 'react-native';

import type { ForegroundApi } from './types';

/** Where the app is now; a state not yet known ("unknown" at launch) counts as in front. */
function stateNow(): AppStateStatus {
  const state = AppState.currentState;
  return state === 'background' || state === 'inactive' ? state : 'active';
}

function onForeground(listener: () => void): () => void {
  let previous = stateNow();
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
}

export const foreground = { onForeground } satisfies ForegroundApi;
