/*
 * Runs both forms of the location component against fakes: the phone form over a mocked
 * expo-location, the browser form over a replaced `navigator`. The datum shift, the failure
 * records and the time limit are the real shared code, so the expected values are what a caller
 * receives. The phone form keeps its accepted key in module state that outlives a test, so cases
 * that need a fix call `init` first. The answers set before each test describe a device that
 * grants everything, and a case changes just the answer it is about.
 */
import * as Location from 'expo-location';

import { deviceInfo } from '../../deviceInfo';
// The lint resolver prefers web files, so it takes both forms for one module.
// eslint-disable-next-line import/no-duplicates
import { locationSdk } from '../index';
// eslint-disable-next-line import/no-duplicates
import { locationSdk as webLocationSdk } from '../index.web';

// Jest lifts this call above the imports, so the phone form already receives the fakes when it
// loads. `Accuracy` is included because the fix request reads `Accuracy.Balanced`.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expoLocation = jest.mocked(Location);
const KEYS = {
  ios: '3c1b8a6f4e2d0c9b7a5f3e1d8c6b4a2f',
  android: '8d2f6b4a1c3e5f7a9b0d2c4e6f8a1b3c',
};

// A satellite fix in Hangzhou and its GCJ-02 counterpart (about 470 m east, 250 m south).
const WGS84 = { longitude: 120.15, latitude: 30.28 };
const GCJ02 = { longitude: 120.154709, latitude: 30.277681 };

function permission(granted: boolean, canAskAgain = true) {
  return { granted, canAskAgain, status: granted ? 'granted' : 'denied' } as never;
}

/**
 * Five digits allow an error below 0.000005 degrees, roughly half a metre. The shift itself is
 * 0.004709 degrees of longitude, so an unconverted fix fails here.
 */
function expectPosition(actual: { location: { longitude: number; latitude: number } }) {
  expect(actual.location.longitude).toBeCloseTo(GCJ02.longitude, 5);
  expect(actual.location.latitude).toBeCloseTo(GCJ02.latitude, 5);
}

beforeEach(() => {
  // The reset also drops the answers set by the previous test, so it must come before the defaults
  // below; afterwards an unset fake returns undefined.
  jest.resetAllMocks();
  expoLocation.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  expoLocation.hasServicesEnabledAsync.mockResolvedValue(true);
  expoLocation.getCurrentPositionAsync.mockResolvedValue({ coords: WGS84 } as never);
});

afterEach(() => {
  // Puts back a `platform` swapped in with `replaceProperty`, which would otherwise leak into the
  // next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('phones', () => {
  // The key of the platform the tests run as (both phone projects run this file).
  const own = deviceInfo.platform === 'ios' ? 'ios' : 'android';
  // Each row spoils the running platform's key and leaves the other valid. Permission, services
  // and fix all succeed by default, so the second rejection can come only from the key that the
  // failed `init` cleared.
  test.each([
    ['upper-case hex', { ...KEYS, [own]: KEYS[own].toUpperCase() }],
    ['31 characters', { ...KEYS, [own]: KEYS[own].slice(1) }],
    ['an empty key', { ...KEYS, [own]: '' }],
  ])('init refuses %s and no fix is given afterwards', async (_case, keys) => {
    await expect(locationSdk.init(keys)).rejects.toThrow();
    await expect(locationSdk.getCurrentPosition()).rejects.toEqual({
      location: { errorInfo: '定位组件未初始化' },
    });
  });

  test('init checks only the running platform key', async () => {
    jest.replaceProperty(deviceInfo, 'platform', 'android');
    await expect(locationSdk.init({ ...KEYS, ios: 'not-a-key' })).resolves.toBeUndefined();
  });

  describe('after init', () => {
    // Runs after the outer hook, under the real platform. A test that swaps the platform later
    // keeps the accepted key, since `getCurrentPosition` only looks at whether one is set.
    beforeEach(() => locationSdk.init(KEYS));

    test('the fix is converted from WGS-84 to GCJ-02', async () => {
      expectPosition(await locationSdk.getCurrentPosition());
    });

    test.each<[string, () => void, object]>([
      [
        'a refused permission',
        () => {
          // `canAskAgain` is false so that iOS stops here too; with true it would go on to the
          // prompt, whose fake has no answer in this test.
          expoLocation.getForegroundPermissionsAsync.mockResolvedValue(permission(false, false));
        },
        { location: { errorInfo: '定位权限被拒绝' } },
      ],
      [
        'switched-off location services',
        () => expoLocation.hasServicesEnabledAsync.mockResolvedValue(false),
        { location: { errorInfo: '定位服务未开启' } },
      ],
      [
        'a failing fix',
        () => expoLocation.getCurrentPositionAsync.mockRejectedValue(new Error('unavailable')),
        { location: { errorInfo: '定位失败' }, message: 'unavailable' },
      ],
    ])('%s fails with the reason', async (_case, arrange, failure) => {
      arrange();
      await expect(locationSdk.getCurrentPosition()).rejects.toEqual(failure);
    });

    test('iOS asks for the permission on the first fix', async () => {
      jest.replaceProperty(deviceInfo, 'platform', 'ios');
      // Not granted but still askable, the one state in which the iOS path brings up the prompt.
      expoLocation.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
      expoLocation.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
      expectPosition(await locationSdk.getCurrentPosition());
      expect(expoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    });

    test('a fix that never comes fails after 10 seconds', async () => {
      // The fake clock must be in place before the call, because the time limit takes `setTimeout`
      // when the fix is requested.
      jest.useFakeTimers();
      expoLocation.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      const fix = locationSdk.getCurrentPosition();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const settled = expect(fix).rejects.toEqual({ location: { errorInfo: '定位超时' } });
      // The async form lets pending promises run first. The limit's timer is set only after the
      // permission and services answers, so a plain advance would move the clock before that timer
      // exists.
      await jest.advanceTimersByTimeAsync(10_000);
      await settled;
    });
  });

  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('the permission prompt on %s is asked %i times', async (platform, times) => {
    jest.replaceProperty(deviceInfo, 'platform', platform);
    expoLocation.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    await locationSdk.requestAndroidPermission();
    expect(expoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(times);
  });
});

describe('browsers', () => {
  // Read once, before any test replaces `navigator`; undefined means the environment had none, and
  // the clean-up then deletes the property instead.
  const saved = Object.getOwnPropertyDescriptor(global, 'navigator');

  function setNavigator(value: object) {
    // `configurable` lets the next call redefine the property and the clean-up restore or delete
    // it.
    Object.defineProperty(global, 'navigator', { value, configurable: true, writable: true });
  }

  afterEach(() => {
    if (saved) Object.defineProperty(global, 'navigator', saved);
    else delete (global as { navigator?: unknown }).navigator;
  });

  // Installs a geolocation that reacts as `answer` says: call `ok`, call `fail`, or neither to
  // leave the request open. The returned fake gives access to the options passed as third
  // argument.
  function browser(answer: (ok: (p: unknown) => void, fail: (e: unknown) => void) => void) {
    const geolocation = {
      getCurrentPosition: jest.fn(
        (ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) =>
          answer(ok, fail),
      ),
    };
    setNavigator({ geolocation });
    return geolocation;
  }

  test('the fix is converted from WGS-84 to GCJ-02 and asked with a time limit', async () => {
    const geolocation = browser((ok) => ok({ coords: WGS84 }));
    expectPosition(await webLocationSdk.getCurrentPosition());
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: 10_000 });
  });

  test.each([
    [1, '定位权限被拒绝'],
    [2, '无法获取位置信息'],
    [3, '定位超时'],
  ])('a failure with code %i fails with %s', async (code, errorInfo) => {
    browser((_ok, fail) => fail({ code, message: 'browser text' }));
    await expect(webLocationSdk.getCurrentPosition()).rejects.toEqual({
      location: { errorInfo },
      message: 'browser text',
    });
  });

  test('a browser without geolocation says so', async () => {
    setNavigator({});
    await expect(webLocationSdk.getCurrentPosition()).rejects.toEqual({
      location: { errorInfo: '浏览器不支持定位' },
    });
  });

  test('an unanswered permission prompt fails after 10 seconds', async () => {
    jest.useFakeTimers();
    // Neither callback is called, so only the component's own timer can end the wait.
    browser(() => {});
    const settled = expect(webLocationSdk.getCurrentPosition()).rejects.toEqual({
      location: { errorInfo: '定位超时' },
    });
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
  });
});
