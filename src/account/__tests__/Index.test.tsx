/*
 * Checks where the start-up screen leads for a missing, valid, expired or unverifiable sign-in,
 * and what it shows while it waits. The decision starts on mounting, so the stored token and the
 * fake service's answers must be in place before `renderIndex`. Both target screens are replaced
 * by a probe that prints the navigation stack. An expired sign-in goes to the sign-in screen,
 * while other failures keep the token and ask again, since opening the sign-in screen would sign
 * the user out. The location service starts alongside and must not hold any of this up.
 */
import { useNavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { preloadMainScreen } from '../../navigation/screenCode';
import { probeService } from '../../app/OfflineBanner';
import { connectivity } from '../../core/connectivity';
import { locationService } from '../../location/locationService';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { logLines } from '../../test/logLines';
import { renderScreen, resetAppStore } from '../../test/renderScreen';
import { Index, START_RETRY_MS } from '../screens/Index';

jest.mock('../../location/locationService', () => ({
  locationService: { initAmap: jest.fn(), getLocation: jest.fn() },
}));

// Replaces the loading of the main screen's code, so its timing can be seen from the recorded
// calls.
jest.mock('../../navigation/screenCode', () => ({
  preloadMainScreen: jest.fn(() => Promise.resolve()),
  prefetchMainScreen: jest.fn(() => () => undefined),
}));

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const TOKEN = 'tok-start-42';

/** Shows which routes the stack holds after the reset. */
function StackProbe({ route }: { route: { name: string } }) {
  // The whole stack is printed, not just the current route. The text stack:JhTabNav proves that
  // the start-up screen is gone and that going back cannot reach it.
  const names = useNavigationState((state) => state.routes.map((r) => r.name));
  return <Text>{`route:${route.name} stack:${names.join(',')}`}</Text>;
}

let fake: FakeFetch;

function renderIndex() {
  return renderScreen(Index, {
    name: 'Index',
    routes: [
      ['JhTabNav', StackProbe],
      ['AuthUser', StackProbe],
    ],
  });
}

beforeEach(async () => {
  // Fake timers let each test end by running the toast's hide timer.
  jest.useFakeTimers();
  secureValues.clear();
  await AsyncStorage.clear();
  resetAppStore();
  fake = installFakeFetch();
  // The location service starts without trouble by default; the tests about its failure replace
  // this before rendering.
  jest.mocked(locationService.initAmap).mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('start-up decision', () => {
  test.each([
    ['nothing stored', undefined],
    ['the empty text after a sign-out', ''],
  ])('%s: toast 请登录 and a stack of AuthUser only', async (_name, stored) => {
    jest.mocked(preloadMainScreen).mockClear();
    // Undefined leaves the entry out altogether, while the empty text is really written, as a
    // sign-out does. Both must count as signed out.
    if (stored !== undefined) secureValues.set('token', stored);
    renderIndex();

    expect(await screen.findByText('route:AuthUser stack:AuthUser')).toBeTruthy();
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
    // The log states whether there is a token and never the token itself.
    expect(logLines).toContain('token false');
    expect(preloadMainScreen).not.toHaveBeenCalled();
  });

  test('a valid token opens the main tabs with the record in the store', async () => {
    secureValues.set('token', TOKEN);
    fake.ok('GET', '/api/users/user_info', { phone: '13812345678', balance: '12.30' });

    const { store } = renderIndex();

    expect(await screen.findByText('route:JhTabNav stack:JhTabNav')).toBeTruthy();
    expect(store.getState().user).toMatchObject({
      token: TOKEN,
      phone: '13812345678',
      balance: '12.30',
    });
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(logLines).toContain('token true');
    // Searches all recorded log lines for the token's value, so a leak in any message fails the
    // test.
    expect(logLines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  test.each<[string, (f: FakeFetch) => void]>([
    ['code 401', (f) => f.fail('GET', '/api/users/user_info', 'x', 401)],
    ['code 403', (f) => f.fail('GET', '/api/users/user_info', 'x', 403)],
    ['HTTP 401', (f) => f.on('GET', '/api/users/user_info', () => ({ status: 401, text: '' }))],
  ])('token stored, %s: an expired sign-in goes to the sign-in screen', async (_name, answer) => {
    secureValues.set('token', TOKEN);
    // The refusal may come as an envelope code or as an HTTP status; both must lead to the same
    // screen and wording.
    answer(fake);

    renderIndex();

    expect(await screen.findByText('route:AuthUser stack:AuthUser')).toBeTruthy();
    expect(screen.getByText('登录状态已过期，请重新登录')).toBeTruthy();
  });

  test.each<[string, (f: FakeFetch) => void, string]>([
    ['an envelope error', (f) => f.fail('GET', '/api/users/user_info', '账号已停用'), '账号已停用'],
    [
      'an HTTP error',
      (f) => f.on('GET', '/api/users/user_info', () => ({ status: 502, text: '' })),
      '请求错误[status:502]',
    ],
    [
      'a body that is not JSON',
      (f) => f.on('GET', '/api/users/user_info', () => ({ text: '<html>' })),
      '',
    ],
  ])(
    'token stored, %s: the start stays with the failure and "重试", keeps the sign-in, and goes on once the record loads',
    async (_name, answer, shown) => {
      secureValues.set('token', TOKEN);
      answer(fake);

      renderIndex();

      const failure = await screen.findByTestId('startup-failure');
      // The last case passes an empty text, so there the test asks for the failure notice alone
      // and not for its wording.
      if (shown) expect(failure).toHaveTextContent(shown, { exact: false });
      expect(screen.queryByText(/route:AuthUser/)).toBeNull();
      // The token has to survive, or the retries below would have nothing to sign in with.
      expect(secureValues.get('token')).toBe(TOKEN);
      expect(fake.sent('/api/users/user_info')).toHaveLength(1);

      // It asks again by itself after a while.
      await act(() => jest.advanceTimersByTimeAsync(START_RETRY_MS));
      // The second request comes from the timer alone; nothing has been pressed yet.
      expect(fake.sent('/api/users/user_info')).toHaveLength(2);

      // "重试" asks at once; the record loads and the main tabs open.
      fake.ok('GET', '/api/users/user_info', { phone: '13812345678' });
      await act(async () => fireEvent.press(screen.getByTestId('startup-retry')));
      expect(await screen.findByText('route:JhTabNav stack:JhTabNav')).toBeTruthy();
      // Three in all: the first try, the timed one and the one from the button.
      expect(fake.sent('/api/users/user_info')).toHaveLength(3);
      expect(secureValues.get('token')).toBe(TOKEN);
    },
  );

  test("a stored sign-in fetches the main screen's code while the record loads; none, never", async () => {
    jest.mocked(preloadMainScreen).mockClear();
    secureValues.set('token', TOKEN);
    // Holding the record shows that the code is fetched beside it and not after it: the one
    // preload is counted while the answer is still out.
    const answerRecord = fake.hold('GET', '/api/users/user_info', () => ({
      json: { code: 1, data: { phone: '13812345678' } },
    }));
    renderIndex();
    await waitFor(() => expect(fake.sent('/api/users/user_info')).toHaveLength(1));
    expect(preloadMainScreen).toHaveBeenCalledTimes(1);
    await act(async () => answerRecord());
    expect(await screen.findByText('route:JhTabNav stack:JhTabNav')).toBeTruthy();
  });

  test('token stored, no network: the start waits under "网络不可用" and carries on when the service answers again', async () => {
    secureValues.set('token', TOKEN);
    fake.networkError('GET', '/api/users/user_info');

    renderIndex();
    // The failed record request is what marks the app offline, so this waits until that has
    // happened.
    await waitFor(() => expect(connectivity.isOffline()).toBe(true));
    await act(async () => {});
    // Still starting: the sign-in screen would have forgotten the stored sign-in.
    expect(screen.getByTestId('Index')).toBeTruthy();
    expect(screen.queryByText(/route:AuthUser/)).toBeNull();
    expect(secureValues.get('token')).toBe(TOKEN);
    // Taken as a count because waiting moves the fake clock, so more than one request may have
    // gone out by now.
    const asked = fake.sent('/api/users/user_info').length;

    // Any answer of the service (here a probe's) ends the wait; the start asks again.
    fake.ok('GET', '/api/users/user_info', { phone: '13812345678' });
    // The probe asks for the version file, so this answer, not the record's, is the first sign
    // that the service is back.
    fake.ok('GET', /version\.android\.json/, { version: '1.0.0' });
    await act(async () => {
      probeService();
    });

    expect(await screen.findByText('route:JhTabNav stack:JhTabNav')).toBeTruthy();
    // Coming back online starts exactly one new request; a higher count would mean that the start
    // was resumed twice.
    expect(fake.sent('/api/users/user_info').length).toBe(asked + 1);
    expect(connectivity.isOffline()).toBe(false);
  });

  test('a location service that fails to start does not hold the decision', async () => {
    jest.mocked(locationService.initAmap).mockRejectedValue(new Error('amap key rejected'));
    secureValues.set('token', TOKEN);
    fake.ok('GET', '/api/users/user_info', { phone: '13812345678' });

    renderIndex();

    expect(await screen.findByText('route:JhTabNav stack:JhTabNav')).toBeTruthy();
    // The location error ends in the log and does not change where the start leads.
    await waitFor(() => expect(logLines.join('\n')).toContain('amap key rejected'));
  });

  test('a location service that never answers does not hold it either', async () => {
    // A promise that never settles: if the start awaited it, the sign-in screen below would never
    // appear.
    jest.mocked(locationService.initAmap).mockReturnValue(new Promise(() => {}));

    renderIndex();

    expect(await screen.findByText('route:AuthUser stack:AuthUser')).toBeTruthy();
  });
});

test('shows the start-up picture on the dark background', () => {
  jest.mocked(locationService.initAmap).mockReturnValue(new Promise(() => {}));
  secureValues.set('token', TOKEN);
  // The record is held and its release function is dropped, so the screen stays in its starting
  // state while the picture is checked.
  fake.hold('GET', '/api/users/user_info', () => ({ json: { code: 1, data: {} } }));

  renderIndex();

  expect(screen.getByTestId('Index')).toHaveStyle({ backgroundColor: '#04101e' });
  expect(screen.getByTestId('startup_diagram')).toBeTruthy();
});
