// The phone's app state at a test's command: `AppState.currentState` and its "change" events,
// as React Native reports them when the merchant leaves the app and comes back.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateFake = {
  /** The app moves to `state`; the listeners hear it inside act. */
  goTo(state: AppStateStatus): void;
  /** Puts the test preset's own AppState back. */
  restore(): void;
};

export function fakeAppState(initial: AppStateStatus = 'active'): AppStateFake {
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  const originalAdd = AppState.addEventListener;
  const listeners = new Set<(state: AppStateStatus) => void>();
  let current = initial;
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  AppState.addEventListener = ((type: string, listener: (state: AppStateStatus) => void) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  }) as typeof AppState.addEventListener;
  return {
    goTo(state) {
      current = state;
      act(() => listeners.forEach((listener) => listener(state)));
    },
    restore() {
      if (original) Object.defineProperty(AppState, 'currentState', original);
      AppState.addEventListener = originalAdd;
    },
  };
}
