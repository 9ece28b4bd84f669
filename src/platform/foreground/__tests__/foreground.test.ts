/*
 * Runs the phone form of `foreground` with `AppState.addEventListener` replaced by a spy, which
 * keeps the subscribed handler in `change`. A test can therefore play state changes by calling
 * `change` once `onForeground` has subscribed, and `remove` records the unsubscribing.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { foreground } from '../index';

describe('onForeground on phones', () => {
  let change: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    change = undefined;
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  test('each return to "active" from the background is reported, a repeat of "active" is not', () => {
    const listener = jest.fn();
    foreground.onForeground(listener);
    // A repeat, because `onForeground` starts from "active" unless the current state is background
    // or inactive.
    change?.('active');
    expect(listener).not.toHaveBeenCalled();
    change?.('background');
    change?.('active');
    // "inactive" counts as having left too, so this return gives the second report.
    change?.('inactive');
    change?.('active');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('the returned function stops the reports', () => {
    const stop = foreground.onForeground(jest.fn());
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
