/*
 * Covers the update path from a fetched description to the store link. `updateFrom` compares a
 * description with the installed build, `checkUpdate` fetches the one for the current platform
 * first, and `offerUpdate` puts the question in a dialog and opens the version screen on confirm.
 * The device is simulated by changing the shared `deviceInfo` object, so each test starts as
 * Android with build 5 and the original values are put back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog } from '@/core/overlays';
import { deviceInfo } from '@/platform/deviceInfo';
import type { DeviceInfo } from '@/platform/deviceInfo/types';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';

import {
  checkUpdate,
  offerUpdate,
  storeLink,
  updateFrom,
  type VersionDescription,
} from '../version';

const ANDROID_PATH = '/cdn/app/ombrix/version.android.json';
const IOS_PATH = '/cdn/app/ombrix/version.ios.json';

/**
 * Takes an unknown build number and casts it, so the tables can also pass texts and undefined as a
 * server might send them.
 */
const described = (buildNumber: unknown, more: Partial<VersionDescription> = {}) => ({
  buildNumber: buildNumber as VersionDescription['buildNumber'],
  version: '1.3.0',
  date: '2026-12-20',
  desc: '修复问题',
  url: 'https://cdn.example.test/app.apk',
  ...more,
});

/**
 * A copy taken before any test runs; a plain reference would change along with `deviceInfo` and
 * leave nothing to restore.
 */
const installed: DeviceInfo = { ...deviceInfo };

/**
 * Changes the object in place, because importers of `deviceInfo` hold a reference to that same
 * object.
 */
function device(platform: DeviceInfo['platform'], buildNumber = 5) {
  Object.assign(deviceInfo, { platform, buildNumber, versionName: '1.2.0', appId: 'com.x.app' });
}

let fake: FakeFetch;

beforeEach(() => {
  fake = installFakeFetch();
  device('android');
});

afterAll(() => {
  Object.assign(deviceInfo, installed);
});

describe('updateFrom', () => {
  // Only a number above 5 counts as an update. The text '12' has to be compared as a number, since
  // as text it would sort before '5'. Undefined, 0 and 'abc' give no update instead of an error.
  test.each([
    ['the same build', false, 5],
    ['an older build', false, 4],
    ['a newer build', true, 6],
    ['a newer build as text', true, '12'],
    ['no build number', false, undefined],
    ['build number 0', false, 0],
    ['a build number that is no number', false, 'abc'],
  ])('%s against installed build 5: update %p', (_case, update, buildNumber) => {
    expect(updateFrom(described(buildNumber), 5).update).toBe(update);
  });

  test('a newer build carries the five fields, absent texts as empty', () => {
    expect(updateFrom({ buildNumber: 9, version: '2.0.0' }, 5)).toEqual({
      update: true,
      buildNumber: 9,
      version: '2.0.0',
      date: '',
      desc: '',
      url: '',
    });
  });
});

describe('checkUpdate', () => {
  test.each([
    ['android', ANDROID_PATH],
    ['ios', IOS_PATH],
  ] as const)('on %s reads its own description', async (platform, path) => {
    device(platform);
    // Both descriptions are available and each names its platform as version, so reading the wrong
    // one would show in the result as well as in the list of requests.
    fake.on('GET', ANDROID_PATH, () => ({ json: described(6, { version: 'android' }) }));
    fake.on('GET', IOS_PATH, () => ({ json: described(6, { version: 'ios' }) }));

    const result = await checkUpdate();

    expect(result).toMatchObject({ update: true, version: platform });
    expect(fake.requests.map((r) => r.path)).toEqual([path]);
  });

  // The fake has no description registered here; the result comes from the platform alone.
  test('in a browser nothing is fetched and no update is due', async () => {
    device('web');
    await expect(checkUpdate()).resolves.toEqual({ update: false });
    expect(fake.requests).toHaveLength(0);
  });

  test('fails when the description cannot be fetched', async () => {
    fake.on('GET', ANDROID_PATH, () => ({ status: 404, text: 'missing' }));
    await expect(checkUpdate()).rejects.toThrow('请求错误[status:404]');
  });
});

describe('offerUpdate (the home tab question)', () => {
  // Returns the promise unawaited: when a question is asked, `offerUpdate` completes only after
  // the dialog is answered.
  function start(open: () => void): Promise<void> {
    render(<Dialog />);
    return offerUpdate(open);
  }

  test('a newer build asks "发现新版本：" and opens the version screen on confirm', async () => {
    fake.on('GET', ANDROID_PATH, () => ({ json: described(6) }));
    const open = jest.fn();
    const done = start(open);

    expect(await screen.findByText('发现新版本：1.3.0')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('前往更新'));
    await act(() => done);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('cancelling the question opens nothing', async () => {
    fake.on('GET', ANDROID_PATH, () => ({ json: described(6) }));
    const open = jest.fn();
    const done = start(open);
    fireEvent.press(await screen.findByText('取消'));
    await act(() => done);
    expect(open).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the table is built before `beforeEach` assigns `fake`.
  // The failed fetch makes `checkUpdate` reject, yet here the offer must complete quietly.
  test.each([
    ['the same build', () => fake.on('GET', ANDROID_PATH, () => ({ json: described(5) }))],
    [
      'a newer build without a version name',
      () => fake.on('GET', ANDROID_PATH, () => ({ json: described(6, { version: '' }) })),
    ],
    ['a failed fetch', () => fake.networkError('GET', ANDROID_PATH)],
    ['a browser', () => device('web')],
  ])('%s asks nothing', async (_case, arrange) => {
    arrange();
    const open = jest.fn();
    const done = start(open);
    // Completes without waiting for an answer only when no question was asked.
    await act(() => done);
    expect(Dialog.getState().visible).toBe(false);
    expect(screen.queryByText('前往更新')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  // The second argument reports whether the screen is still there. Build 6 over 5 would normally
  // raise the question, so the false answer is what suppresses it.
  test('a screen gone before the answer is asked nothing', async () => {
    fake.on('GET', ANDROID_PATH, () => ({ json: described(6) }));
    const open = jest.fn();
    render(<Dialog />);
    await act(() => offerUpdate(open, () => false));
    expect(Dialog.getState().visible).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

// Android builds the link from the app id and ignores the url. iOS uses the url, or the fourth
// argument when the url is empty. The web has no store, so even a given url yields ''.
describe('storeLink', () => {
  test.each([
    ['android', '', 'market://details?id=com.x.app'],
    ['android', 'https://cdn.example.test/app.apk', 'market://details?id=com.x.app'],
    ['ios', 'itms-apps://apps.apple.com/cn/app/id1', 'itms-apps://apps.apple.com/cn/app/id1'],
    ['ios', '', 'itms-apps://apps.apple.com/cn'],
    ['web', 'https://cdn.example.test/app.apk', ''],
  ] as const)('on %s with url %p: %p', (platform, url, link) => {
    expect(storeLink(platform, 'com.x.app', url, 'itms-apps://apps.apple.com/cn')).toBe(link);
  });
});
