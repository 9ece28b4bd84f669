/*
 * Changes the shared connectivity state in two ways, by real `get` calls over a fake fetch and by
 * `noteNoAnswer` and `noteAnswer` directly, then checks what its readers see: `isOffline`,
 * `whenReachable` and the OfflineBanner. The band's tests run on fake timers, so a probe is due
 * only when a test moves the clock by PROBE_MS.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OfflineBanner, PROBE_MS } from '@/app/OfflineBanner';
import { noticeColumn } from '@/components/appColumn';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';

import { connectivity, OFFLINE_TEXT } from '../connectivity';
import { get, REQUEST_TIMEOUT_MS } from '../request';

const URL = 'http://127.0.0.1:8300/jh/merchant/x';
const VERSION = /version\.android\.json/;

let fake: FakeFetch;
beforeEach(() => {
  fake = installFakeFetch();
});

describe('what the requests tell of the service', () => {
  test('a request without an answer marks it unreachable; any answer, even a refusal, reachable again', async () => {
    fake.networkError('GET', '/jh/merchant/x');
    await expect(get({ url: URL })).rejects.toThrow('Network request failed');
    expect(connectivity.isOffline()).toBe(true);

    // The new reply takes the place of the network error for the same path. A 502 still rejects
    // the call, but it proves that the service answered.
    fake.on('GET', '/jh/merchant/x', () => ({ status: 502, text: '' }));
    await expect(get({ url: URL })).rejects.toThrow('请求错误[status:502]');
    expect(connectivity.isOffline()).toBe(false);
  });

  test('a request past its time limit says nothing about the reach', async () => {
    jest.useFakeTimers();
    try {
      fake.hang('GET', '/jh/merchant/x');
      const asked = get({ url: URL });
      // The expectation is attached before the clock moves. Otherwise the request would reject
      // during the advance with no handler on it, which counts as an unhandled rejection.
      const failed = expect(asked).rejects.toThrow('网络请求超时，请检查网络');
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await failed;
      expect(connectivity.isOffline()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('whenReachable completes at once while reachable, else at the first answer', async () => {
    await expect(connectivity.whenReachable()).resolves.toBeUndefined();
    connectivity.noteNoAnswer();
    let done = false;
    void connectivity.whenReachable().then(() => (done = true));
    // Gives pending promise callbacks a turn, so that a promise completed too early would show in
    // `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    connectivity.noteAnswer();
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe('the "网络不可用" band', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows while unreachable, asks the service every few seconds and goes at its first answer', async () => {
    fake.networkError('GET', VERSION);
    render(<OfflineBanner />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    act(() => connectivity.noteNoAnswer());
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(OFFLINE_TEXT);
    // Going offline sends nothing by itself; the first probe waits a full PROBE_MS.
    expect(fake.sent('/cdn')).toHaveLength(0);

    await act(() => jest.advanceTimersByTimeAsync(PROBE_MS));
    expect(fake.sent('/cdn')).toHaveLength(1);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

    fake.ok('GET', VERSION, { version: '1.0.0' });
    await act(() => jest.advanceTimersByTimeAsync(PROBE_MS));
    // Two in all: the probe that failed and the one that was answered, which also takes the band
    // down.
    expect(fake.sent('/cdn')).toHaveLength(2);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    // Reachable, it asks nothing more.
    await act(() => jest.advanceTimersByTimeAsync(PROBE_MS * 3));
    expect(fake.sent('/cdn')).toHaveLength(2);
  });

  test('stands where the notices are placed: over the board’s list column, else across the page', () => {
    render(<OfflineBanner />);
    act(() => connectivity.noteNoAnswer());
    // A function, so that the style is read anew after each placement instead of from an earlier
    // render.
    const layer = () => StyleSheet.flatten(screen.getByTestId('offline-layer').props.style);
    expect(layer()).toMatchObject({ left: 0, right: 0 });
    act(() => noticeColumn.place({ left: 96, width: 440 }));
    expect(layer()).toMatchObject({ left: 96, width: 440 });
    // Null brings back the full width, and leaves the shared column as it was before the test.
    act(() => noticeColumn.place(null));
    expect(layer()).toMatchObject({ left: 0, right: 0 });
  });
});
