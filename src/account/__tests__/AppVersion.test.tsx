/*
 * Renders the version screen for Android, iOS and a browser, and checks which version file is
 * read, what the new-version block shows and which links the buttons open. Tests publish a
 * description first, then render, then press, since the description is fetched when the screen
 * opens. The installed build is fixed at 5, so a published 6 is newer and a published 5 is not.
 * Both deviceInfo and the openURL spy are shared, so they are set again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '@/core/config';
import { Dialog } from '@/core/overlays';
import { deviceInfo } from '@/platform/deviceInfo';
import type { DeviceInfo } from '@/platform/deviceInfo/types';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen } from '@/test/renderScreen';

import type { VersionDescription } from '../version';
import { AppVersion } from '../screens/AppVersion';

const ANDROID_PATH = '/cdn/app/ombrix/version.android.json';
const IOS_PATH = '/cdn/app/ombrix/version.ios.json';
const APK = 'https://cdn.example.test/ombrix-1.3.0.apk';
/**
 * Copied before device() changes the shared object, so afterAll can restore the first values.
 */
const installed: DeviceInfo = { ...deviceInfo };
const openURL = jest.spyOn(Linking, 'openURL');

let fake: FakeFetch;

function device(platform: DeviceInfo['platform']) {
  Object.assign(deviceInfo, {
    platform,
    buildNumber: 5,
    versionName: '1.2.0',
    appName: 'Ombrix商家',
    appId: 'com.ombrix.merchant',
  });
}

/**
 * Serves the same description from both paths, for tests in which the choice of file does not
 * matter.
 */
function publish(description: VersionDescription) {
  fake.on('GET', ANDROID_PATH, () => ({ json: description }));
  fake.on('GET', IOS_PATH, () => ({ json: description }));
}

const newer: VersionDescription = {
  buildNumber: 6,
  version: '1.3.0',
  date: '2026-12-20',
  desc: '新增发单设置',
  url: APK,
};

async function renderVersion() {
  renderScreen(AppVersion, { name: 'AppVersion' });
  // Runs the pending timers and the promises behind them, so the fetched block is on screen when
  // this returns.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/** Presses the button and lets its link step finish (the toast's timer is left running). */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeFetch();
  device('android');
  // Drops a rejection left by an earlier test, then makes opening succeed unless a test says
  // otherwise.
  openURL.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

afterAll(() => {
  Object.assign(deviceInfo, installed);
});

describe('AppVersion on Android', () => {
  test('a newer build shows its block; the store and the download open', async () => {
    publish(newer);
    await renderVersion();

    expect(screen.getByText('Ombrix商家')).toBeTruthy();
    expect(screen.getByText('当前版本：1.2.0')).toBeTruthy();
    expect(screen.getByText('新版本：1.3.0')).toBeTruthy();
    expect(screen.getByText('日期：2026-12-20')).toBeTruthy();
    expect(screen.getByText('更新说明：新增发单设置')).toBeTruthy();

    await press('前往应用商店');
    expect(openURL).toHaveBeenLastCalledWith('market://details?id=com.ombrix.merchant');
    await press('立即下载');
    expect(openURL).toHaveBeenLastCalledWith(APK);
  });

  test('empty notes read "暂无" and an empty date leaves an empty line', async () => {
    publish({ ...newer, desc: '', date: '' });
    await renderVersion();
    expect(screen.getByText('更新说明：暂无')).toBeTruthy();
    // The pattern matches the label with any date behind it, so this shows that the label itself
    // is gone, not just its value.
    expect(screen.queryByText(/日期：/)).toBeNull();
  });

  test('the same build shows no block and no download, but keeps the store button', async () => {
    // Installed 5 against published 5 is not newer, although the version text still says 1.3.0:
    // the build number decides.
    publish({ ...newer, buildNumber: 5 });
    await renderVersion();
    expect(screen.queryByTestId('version-new')).toBeNull();
    expect(screen.queryByLabelText('立即下载')).toBeNull();
    expect(screen.getByLabelText('前往应用商店')).toBeTruthy();
  });

  test('a failed fetch shows no block and reports nothing', async () => {
    // Unlike the version row of the settings screen, this screen keeps a failed fetch to itself
    // and opens no dialog.
    fake.networkError('GET', ANDROID_PATH);
    await renderVersion();
    expect(screen.queryByTestId('version-new')).toBeNull();
    expect(Dialog.getState().visible).toBe(false);
  });

  test('a store the phone cannot open says "无法打开应用商店"', async () => {
    publish(newer);
    openURL.mockRejectedValue(new Error('No Activity found'));
    await renderVersion();
    await press('前往应用商店');
    expect(await screen.findByText('无法打开应用商店')).toBeTruthy();
  });

  // Both rows end in the same message by different ways, and openURL would reject in both. The
  // call count tells them apart: the javascript: address is refused before openURL is reached (0
  // calls), while the APK address is handed over and fails there (1 call).
  test.each([
    ['a scheme no download uses', 'javascript:alert(1)', false],
    ['an address the phone cannot open', APK, true],
  ])('%s says "无法打开下载地址"', async (_case, url, handedOver) => {
    publish({ ...newer, url });
    openURL.mockRejectedValue(new Error('No Activity found'));
    await renderVersion();
    await press('立即下载');
    expect(await screen.findByText('无法打开下载地址')).toBeTruthy();
    expect(openURL).toHaveBeenCalledTimes(handedOver ? 1 : 0);
  });
});

describe('AppVersion on iOS', () => {
  // Runs after the outer beforeEach and so replaces the Android platform set there.
  beforeEach(() => device('ios'));

  test('reads the iOS description and opens its App Store link; no download button', async () => {
    const store = 'itms-apps://apps.apple.com/cn/app/id123';
    // The 9.9.9 is a decoy: had the screen read the Android file, the block would not say 1.3.0.
    fake.on('GET', ANDROID_PATH, () => ({ json: { ...newer, version: '9.9.9' } }));
    fake.on('GET', IOS_PATH, () => ({ json: { ...newer, url: store } }));
    await renderVersion();

    expect(screen.getByText('新版本：1.3.0')).toBeTruthy();
    expect(screen.queryByLabelText('立即下载')).toBeNull();
    await press('前往应用商店');
    expect(openURL).toHaveBeenLastCalledWith(store);
  });

  test('a newer build without a link opens the China storefront', async () => {
    // An empty url counts as no link, so the configured fallback address is opened instead.
    publish({ ...newer, url: '' });
    await renderVersion();
    await press('前往应用商店');
    expect(openURL).toHaveBeenLastCalledWith(config.appStoreFallbackUrl);
  });
});

describe('AppVersion in a browser', () => {
  test('shows the installed version only: no request, no block, no store button', async () => {
    device('web');
    // A newer build is on offer, so the missing block comes from the platform and not from a lack
    // of news.
    publish(newer);
    await renderVersion();
    expect(screen.getByText('当前版本：1.2.0')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
    expect(screen.queryByTestId('version-new')).toBeNull();
    expect(screen.queryByLabelText('前往应用商店')).toBeNull();
  });
});
