/*
 * Renders the settings screen against a fake service and checks the version row, the rows that
 * open other screens, the customer-service fallback and the two minutes fields. The fake is
 * installed anew before each test, so a test registers its answers first and then calls
 * `renderSetting`, which lets the version request finish before the first check. `deviceInfo` is
 * changed in place to play a platform and is put back after the last test. The minutes live in
 * `deviceStore`, which outlasts a test and is therefore emptied before each one that uses it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { config } from '@/core/config';
import { Dialog } from '@/core/overlays';
import { deviceInfo } from '@/platform/deviceInfo';
import { deviceStore } from '@/platform/deviceStore';
import type { DeviceInfo } from '@/platform/deviceInfo/types';
import { accessibleName, labelInNameFaults } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen } from '@/test/renderScreen';

import { AppSetting } from '../screens/AppSetting';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const ANDROID_PATH = '/cdn/app/ombrix/version.android.json';
const IOS_PATH = '/cdn/app/ombrix/version.ios.json';
/**
 * A spread copy is needed: `device` changes the shared object itself, so a plain reference would
 * hold the changed values by the end.
 */
const installed: DeviceInfo = { ...deviceInfo };
const openURL = jest.spyOn(Linking, 'openURL');

let fake: FakeFetch;

/**
 * Object.assign keeps the same object, so code that imported `deviceInfo` sees the change. Build 5
 * is the baseline: an answer of 6 is newer, 5 is equal.
 */
function device(platform: DeviceInfo['platform']) {
  Object.assign(deviceInfo, { platform, buildNumber: 5, versionName: '1.2.0' });
}

async function renderSetting() {
  const utils = renderScreen(AppSetting, {
    name: 'AppSetting',
    routes: ['ProtocolRegistry', 'ProtocolPrivacy', 'AppVersion'],
  });
  // The version request and its state updates finish inside this act. The tests read the badge
  // straight afterwards with queries that do not wait.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return utils;
}

/**
 * A query, not a get, so that a missing badge gives null and can be asserted.
 */
const badge = () => screen.queryByTestId('setting-version.badge');

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeFetch();
  device('android');
  // Drops the rejection set by the dialler test, which would otherwise reach later tests.
  openURL.mockReset();
});

afterEach(() => {
  // Runs leftover timers while they are still the fake ones, inside act because they may set
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

afterAll(() => {
  Object.assign(deviceInfo, installed);
});

describe('AppSetting version row', () => {
  test.each(['android', 'ios'] as const)(
    'on %s a newer Android build badges the row "新版本"',
    async (platform) => {
      device(platform);
      fake.on('GET', ANDROID_PATH, () => ({ json: { buildNumber: 6, version: '1.3.0' } }));
      // The iOS answer is build 1, older than the installed 5. A screen that read it would show no
      // badge, and the request list below would differ.
      fake.on('GET', IOS_PATH, () => ({ json: { buildNumber: 1, version: '1.0.0' } }));
      await renderSetting();

      expect(within(badge()!).getByText('新版本')).toBeTruthy();
      expect(fake.requests.map((r) => r.path)).toEqual([ANDROID_PATH]);
    },
  );

  test('the row is named by its title, the badge and the installed version it shows', async () => {
    fake.on('GET', ANDROID_PATH, () => ({ json: { buildNumber: 6, version: '1.3.0' } }));
    await renderSetting();
    expect(labelInNameFaults(screen.root)).toEqual([]);
    // The name is the three texts run together without separators: 软件版本, 新版本 and 1.2.0.
    expect(accessibleName(screen.getByTestId('setting-version'))).toBe('软件版本新版本1.2.0');
  });

  test('the same build shows no badge; the installed version is the subtitle', async () => {
    fake.on('GET', ANDROID_PATH, () => ({ json: { buildNumber: 5, version: '1.2.0' } }));
    await renderSetting();
    expect(badge()).toBeNull();
    expect(within(screen.getByTestId('setting-version')).getByText('1.2.0')).toBeTruthy();
  });

  // Status 502 gives an error with a message of its own; a network error with an empty text gives
  // none, so the fallback wording has to appear.
  test.each([
    [
      'the failure message',
      () => fake.on('GET', ANDROID_PATH, () => ({ status: 502 })),
      '请求错误[status:502]',
    ],
    ['"加载失败" when it has none', () => fake.networkError('GET', ANDROID_PATH, ''), '加载失败'],
  ])('a failed fetch shows %s and no badge', async (_case, arrange, text) => {
    arrange();
    await renderSetting();
    expect(screen.getByText(text)).toBeTruthy();
    expect(Dialog.getState().content).toBe(text);
    expect(badge()).toBeNull();
  });

  test('in a browser nothing is fetched and no badge is shown', async () => {
    device('web');
    await renderSetting();
    expect(fake.requests).toHaveLength(0);
    expect(badge()).toBeNull();
  });
});

describe('AppSetting rows', () => {
  beforeEach(() => {
    // Equal to the installed build, so the version row carries no badge in these tests.
    fake.on('GET', ANDROID_PATH, () => ({ json: { buildNumber: 5 } }));
  });

  test.each([
    ['注册协议', 'ProtocolRegistry'],
    ['隐私政策', 'ProtocolPrivacy'],
    ['软件版本', 'AppVersion'],
  ])('%s opens %s', async (name, route) => {
    await renderSetting();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
  });

  test('"联系客服" on a phone without a dialler ends with the number on the clipboard', async () => {
    // The failed openURL leads to a dialog whose 复制 button puts the configured number on the
    // clipboard.
    openURL.mockRejectedValue(new Error('no dialler'));
    await renderSetting();
    fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
    fireEvent.press(await screen.findByText('复制'));

    expect(await screen.findByText('复制成功')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(config.customerService);
  });
});

describe('the minutes of the exceptions queue', () => {
  const field = (key: string) => screen.getByTestId(`exception-minutes-${key}`);
  // A missing item is parsed as the text "null" and so gives null.
  const stored = async () =>
    JSON.parse((await deviceStore.getItem('OrderExceptionMinutes')) ?? 'null');

  beforeEach(async () => {
    await deviceStore.removeItem('OrderExceptionMinutes');
  });

  test('show 10 and 20 until set; a valid value is kept on the device as typed', async () => {
    await renderSetting();
    expect(field('unacceptedMinutes').props.value).toBe('10');
    expect(field('unpickedMinutes').props.value).toBe('20');

    fireEvent.changeText(field('unacceptedMinutes'), '1');
    // Lets the write to the device finish before it is read back. Changing one field stores both:
    // the typed 1, the lowest allowed value, beside the default 20.
    await act(async () => {});
    expect(await stored()).toEqual({ unacceptedMinutes: 1, unpickedMinutes: 20 });
  });

  test('a value out of range is refused with a note and, on leaving the field, the kept one returns', async () => {
    await deviceStore.setItem(
      'OrderExceptionMinutes',
      JSON.stringify({ unacceptedMinutes: 5, unpickedMinutes: 30 }),
    );
    await renderSetting();
    expect(field('unpickedMinutes').props.value).toBe('30');

    // 0 is just below the range 1-120. The note shows while the value stands in the field; blur
    // brings back 30 and removes the note, and the stored pair has not changed.
    fireEvent.changeText(field('unpickedMinutes'), '0');
    expect(screen.getByTestId('exception-minutes-unpickedMinutes-note')).toHaveTextContent(
      '请输入1-120的整数',
    );
    fireEvent(field('unpickedMinutes'), 'blur');
    expect(field('unpickedMinutes').props.value).toBe('30');
    expect(screen.queryByTestId('exception-minutes-unpickedMinutes-note')).toBeNull();
    expect(await stored()).toEqual({ unacceptedMinutes: 5, unpickedMinutes: 30 });
  });
});
