/*
 * Drives the countdown hook with fake timers through start, restart and unmount. Besides the
 * seconds shown, the tests count pending timers, which reveals an interval left running when the
 * displayed value looks right.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from '../useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  test('counts 60 down to 0 in one-second ticks, then stops', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.seconds).toBe(0);

    act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(59);
    // One second has already passed, so 59 more complete the 60 ticks and bring the value from 59
    // to 0.
    act(() => jest.advanceTimersByTime(59000));
    expect(result.current).toMatchObject({ seconds: 0, running: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('starting again stops the earlier run', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(10000));

    act(() => result.current.start());
    // A single timer means the first run was stopped. One second later 59 is shown, not the 49 the
    // old run would have reached.
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(59);
  });

  test('stops on unmount, and a later start does nothing', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    // Taken before the unmount, as a pending request would hold them, to be called afterwards.
    const { start, isMounted } = result.current;

    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(isMounted()).toBe(false);
    start();
    expect(jest.getTimerCount()).toBe(0);
  });
});
