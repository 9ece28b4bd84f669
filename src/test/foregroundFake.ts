// The app's return to the front at a test's command: the screens' foreground subscriptions are
// kept here instead of with the device, and `toFront` calls them as the device would.
import { act } from '@testing-library/react-native';

import { foreground } from '../platform/foreground';

export type ForegroundFake = {
  /** The listeners subscribed now (a screen behind another, or gone, has none). */
  listeners: Set<() => void>;
  /** The app comes back to the front. */
  toFront(): Promise<void>;
};

/** Replaces the device's foreground reports for the current test. */
export function fakeForeground(): ForegroundFake {
  const listeners = new Set<() => void>();
  jest.spyOn(foreground, 'onForeground').mockImplementation((listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  });
  return {
    listeners,
    toFront: () =>
      act(async () => {
        listeners.forEach((listener) => listener());
      }),
  };
}
