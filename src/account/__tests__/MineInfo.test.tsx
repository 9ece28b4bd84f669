/*
 * Checks the account screen: its rows, the dialogs for closing the account, and signing out.
 * Closing goes through a confirmation to a phone call, and falls back to copying the number when
 * the call can't be placed. Signing out is followed into the real `AuthUser` screen, and its
 * effects are read from the shared store and from secure storage. `Linking` and the clipboard are
 * replaced, so a test decides whether dialling works and can see what was copied.
 */
import { useNavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as SecureStore from 'expo-secure-store';
import type { ComponentProps } from 'react';
import { Linking, Text } from 'react-native';

import { config } from '@/core/config';
import { Dialog } from '@/core/overlays';
import { appStore, userFields } from '@/core/store';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { AuthUser } from '../screens/AuthUser';
import { CLOSE_ACCOUNT_TEXT, MineInfo } from '../screens/MineInfo';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/location/locationService', () => ({
  locationService: { initAmap: jest.fn(), getLocation: jest.fn() },
}));
jest.mock('@/location/locationActions', () => ({ locationActions: { getAddress: jest.fn() } }));
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { platform: 'ios' } }));

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const setString = Clipboard.setStringAsync as jest.Mock;
/**
 * One spy serves the whole file; `beforeEach` resets it, so a test that reaches the dialler sets
 * its own outcome first.
 */
const openURL = jest.spyOn(Linking, 'openURL');

/** The real sign-in screen, with the routes the stack holds written under it. */
function SignInWithStack(props: ComponentProps<typeof AuthUser>) {
  // The hook reads the stack that holds this screen, so `stack:AuthUser` alone shows that
  // `MineInfo` was removed and not just covered.
  const names = useNavigationState((state) => state.routes.map((r) => r.name));
  return (
    <>
      <AuthUser {...props} />
      <Text>{`stack:${names.join(',')}`}</Text>
    </>
  );
}

const merchant = {
  token: 'tok-info-7',
  phone: '13800138000',
  city_name: '杭州市',
  avatar: '0',
  balance: '88.50',
  name: '演示商家',
  user_id: 7,
};

/**
 * The user goes into the store as initial state; a test passes its own record to vary a single
 * field.
 */
function renderInfo(user: Record<string, unknown> = merchant) {
  return renderScreen(MineInfo, {
    name: 'MineInfo',
    state: { user },
    routes: [['AuthUser', SignInWithStack]],
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStore();
  openURL.mockReset();
  setString.mockClear();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MineInfo rows', () => {
  test('shows the phone number and the city, and the logo for an avatar of "0"', () => {
    renderInfo();
    expect(within(screen.getByTestId('info-phone')).getByText('13800138000')).toBeTruthy();
    expect(within(screen.getByTestId('info-city')).getByText('杭州市')).toBeTruthy();
    expect(within(screen.getByTestId('info-avatar')).getByTestId('logo')).toBeTruthy();
  });

  // Both the empty text and "0" mean that there is no avatar. The two checks together require
  // exactly one of picture and logo, so neither both nor none can pass.
  test.each([
    ['', false],
    ['0', false],
    ['https://cdn.example.test/me.png', true],
  ])('avatar %p is loaded as a picture: %p', (avatar, picture) => {
    renderInfo({ ...merchant, avatar });
    const row = within(screen.getByTestId('info-avatar'));
    expect(row.queryByTestId('avatar-image') !== null).toBe(picture);
    expect(row.queryByTestId('logo') !== null).toBe(!picture);
  });
});

describe('closing the account', () => {
  // Stops right after the press. What the button sets off may finish later, so callers wait for
  // the result themselves.
  async function confirmClose(button: '联系客服' | '取消') {
    renderInfo();
    fireEvent.press(screen.getByTestId('info-close-account'));
    expect(screen.getByText(CLOSE_ACCOUNT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
  }

  test('"取消" does nothing', async () => {
    await confirmClose('取消');
    // Gives a wrongly started call the chance to show up before its absence is checked.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(openURL).not.toHaveBeenCalled();
    expect(Dialog.getState().visible).toBe(false);
  });

  test('"联系客服" dials customer service where the phone can', async () => {
    openURL.mockResolvedValue(undefined);
    await confirmClose('联系客服');
    // The number comes from `config`, so the expectation follows a changed setting.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`tel:${config.customerService}`));
    expect(Dialog.getState().visible).toBe(false);
  });

  test('without a dialler the number is shown and copied with "复制"', async () => {
    // A rejected `openURL` is the signal for the fallback: the screen learns that it can't dial
    // from the failed attempt.
    openURL.mockRejectedValue(new Error('no dialler'));
    await confirmClose('联系客服');

    expect(
      await screen.findByText(`请无法直接拨打电话，请复制后手动拨打：${config.customerService}`),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('复制'));

    expect(await screen.findByText('复制成功')).toBeTruthy();
    // The clipboard gets the bare number, without the `tel:` prefix used for dialling and without
    // the dialog's sentence.
    expect(setString).toHaveBeenCalledWith(config.customerService);
  });
});

describe('signing out', () => {
  test('"退出登录" leaves only the sign-in screen and forgets the token and the user record', async () => {
    // Planted so that the last check means something: the entry must change from a real token to
    // the empty text, which the start screen's tests treat as signed out.
    secureValues.set('token', merchant.token);
    renderInfo();
    fireEvent.press(screen.getByText('退出登录'));

    expect(await screen.findByText('stack:AuthUser')).toBeTruthy();
    const user = appStore.getState().user;
    // Goes through the store's own field list, so a field added there is covered here as well.
    for (const field of userFields) expect(user[field]).toBe('');
    // Waited for because the write to secure storage may end after the sign-in screen is already
    // showing.
    await waitFor(() => expect(secureValues.get('token')).toBe(''));
  });
});
