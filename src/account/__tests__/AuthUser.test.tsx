/*
 * Drives the sign-in screen through its password, SMS and registration forms, its consent box and
 * its privacy window. A test registers the fake service's answers, opens the screen, types and
 * presses, then reads the outcome from the screen, the recorded requests, the app store and the
 * device storage. Location, the main screen's code, the platform and the web view are mocked, and
 * the first hook resets everything the tests share. The platform starts as iOS, where the privacy
 * window does not appear, so a test that wants the window sets another platform before opening the
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Pressable, Text } from 'react-native';

import { preloadMainScreen } from '../../navigation/screenCode';
import type { RootStackParamList } from '../../navigation/routes';
import { config } from '../../core/config';
import { Dialog } from '../../core/overlays';
import { REQUEST_TIMEOUT_MS } from '../../core/request';
import { appStore, dispatchSlice, type AddressRecord } from '../../core/store';
import { locationActions } from '../../location/locationActions';
import { locationService } from '../../location/locationService';
import { deviceInfo } from '../../platform/deviceInfo';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { renderScreen, resetAppStore } from '../../test/renderScreen';
import { AuthUser } from '../screens/AuthUser';

// These mocks have no answers of their own; `beforeEach` supplies the position, and single tests
// replace it with a failure.
jest.mock('../../location/locationService', () => ({
  locationService: { initAmap: jest.fn(), getLocation: jest.fn() },
}));
jest.mock('../../location/locationActions', () => ({
  locationActions: { getAddress: jest.fn() },
}));
// Keeps the main screen's code from being loaded here. The recorded calls show when the screen
// asked for it.
jest.mock('../../navigation/screenCode', () => ({
  preloadMainScreen: jest.fn(() => Promise.resolve()),
  prefetchMainScreen: jest.fn(() => () => undefined),
}));
// A plain object whose `platform` the tests assign directly. The screen has to be opened after the
// assignment.
jest.mock('../../platform/deviceInfo', () => ({ deviceInfo: { platform: 'ios' } }));
// The system web view is a native component; the test shows which page it was given.
jest.mock('../../platform/webView', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot use the `Text` imported at the
  // top and has to require its own.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebPage: ({ uri }: { uri: string }) => <Text>{`page:${uri}`}</Text> };
});

/**
 * The map behind the test version of SecureStore. It lets tests seed and read values without
 * waiting; the cast is needed because the library's types do not list it.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const PHONE = '13812345678';
const PASSWORD = 'secret88';
/**
 * The address the mocked lookup finds. Its coordinates differ from those of the mocked
 * `getLocation`, so a request body shows which of the two sources was used.
 */
const wuchang: Partial<AddressRecord> = {
  longitude: 120.031,
  latitude: 30.281,
  district: '余杭区',
  township: '五常街道',
};

let fake: FakeFetch;

/** The region picker: writes a chosen place into the slice and goes back. */
function CityPickerStub({ navigation }: NativeStackScreenProps<RootStackParamList, 'CityPicker'>) {
  return (
    <Pressable
      onPress={() => {
        // The choice is written before going back, so the registration form already finds it in
        // the slice when it shows again.
        dispatchSlice('location', { district: '西湖区', township: '文新街道' });
        navigation.goBack();
      }}
    >
      <Text>pick 西湖区</Text>
    </Pressable>
  );
}

async function openScreen() {
  const utils = renderScreen(AuthUser, {
    name: 'AuthUser',
    routes: ['JhTabNav', ['CityPicker', CityPickerStub], 'ProtocolRegistry', 'ProtocolPrivacy'],
  });
  // Lets the work started on mounting, such as the sign-out and the reading of stored consent,
  // finish before the test touches the form.
  await act(async () => {});
  return utils;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Tries the test id first and falls back to the visible text, so one helper serves both kinds of
 * target. If neither exists, `getByText` throws and the test fails there.
 */
const press = (testIDOrText: string) =>
  fireEvent.press(screen.queryByTestId(testIDOrText) ?? screen.getByText(testIDOrText));
/** Presses and lets the answers of the fake service arrive. */
const pressAndSettle = async (testIDOrText: string) => {
  press(testIDOrText);
  await act(async () => {});
};
/**
 * Hidden elements are included because a form that has been shown stays mounted after a mode
 * switch, and tests read its fields while another form is in front.
 */
const valueOf = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.value;

beforeEach(async () => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so a rejection set by an earlier test
  // would survive. The location mocks are therefore given their normal answers again below.
  jest.clearAllMocks();
  secureValues.clear();
  await AsyncStorage.clear();
  resetAppStore();
  fake = installFakeFetch();
  deviceInfo.platform = 'ios';
  // Writes the slice as well as returning it, because the registration form shows the address held
  // in the store.
  jest.mocked(locationActions.getAddress).mockImplementation(async () => {
    dispatchSlice('location', wuchang);
    return { ...appStore.getState().location };
  });
  jest.mocked(locationService.getLocation).mockResolvedValue({
    longitude: 120.123456,
    latitude: 30.123456,
  });
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  // The dialog's state lives outside the rendered tree, so one left open would still be there for
  // the next test.
  Dialog.hide();
  jest.useRealTimers();
});

describe('opening the screen', () => {
  test('is a sign-out: stored token and user slice are emptied', async () => {
    secureValues.set('token', 'tok-old');
    dispatchSlice('user', { token: 'tok-old', phone: PHONE });

    await openScreen();

    // Signing out writes an empty text and does not delete the entry. The start-up tests treat
    // that empty text like no token.
    expect(secureValues.get('token')).toBe('');
    expect(appStore.getState().user).toMatchObject({ token: '', phone: '' });
  });

  test('shows the password form with its mode buttons', async () => {
    await openScreen();

    expect(screen.getByTestId('passwordForm')).toBeTruthy();
    // The default queries skip hidden elements, so null here means the form is not on show,
    // whether or not it is mounted.
    expect(screen.queryByTestId('smsForm')).toBeNull();
    expect(screen.queryByTestId('registerForm')).toBeNull();
    expect(screen.getByText('注册账户')).toBeTruthy();
    expect(screen.getByText('短信登录')).toBeTruthy();
  });

  test('the agreement links open their pages', async () => {
    await openScreen();
    press('《注册协议》');
    expect(await screen.findByText('route:ProtocolRegistry')).toBeTruthy();
  });
});

describe('consent', () => {
  test('without the box ticked: toast, nothing sent', async () => {
    await openScreen();
    // Both fields are valid, so the missing consent is the one thing that can stop the request.
    type('passwordForm.phone', PHONE);
    type('passwordForm.password', PASSWORD);

    await pressAndSettle('passwordForm.submit');

    expect(screen.getByText('请阅读并同意用户协议')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  test('pressing the consent text ticks and unticks the box; its agreement links only open', async () => {
    await openScreen();
    // The element stays live across renders, so `ticked` reads the present state on each call.
    const box = screen.getByTestId('consent.box');
    const ticked = () => box.props.accessibilityState.checked as boolean;

    // The pattern is anchored to the start of the sentence, so it finds the whole consent text and
    // not one of the links inside it.
    fireEvent.press(screen.getByText(/^我已阅读并同意《注册协议》和/));
    expect(ticked()).toBe(true);
    fireEvent.press(screen.getByText(/^我已阅读并同意《注册协议》和/));
    expect(ticked()).toBe(false);

    press('《隐私政策》');
    expect(await screen.findByText('route:ProtocolPrivacy')).toBeTruthy();
    // Pressing a link must not also count as a press on the text around it, or opening the policy
    // would tick the box.
    expect(ticked()).toBe(false);
  });

  test('field checks come first: a bad phone shows its error, not the toast', async () => {
    await openScreen();
    // Eleven digits, like the accepted 13812345678, so it is refused for its form and not its
    // length. The box is unticked as well, which shows which check runs first.
    type('passwordForm.phone', '12345678901');

    await pressAndSettle('passwordForm.submit');

    expect(screen.getByTestId('passwordForm.phone.error')).toHaveTextContent('手机号不正确');
    expect(screen.queryByText('请阅读并同意用户协议')).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('password sign-in', () => {
  // Answers must be registered before this is called. It returns once the first promises have
  // settled, so with a held request the form is still busy afterwards.
  async function signIn() {
    await openScreen();
    press('consent.box');
    type('passwordForm.phone', PHONE);
    type('passwordForm.password', PASSWORD);
    await pressAndSettle('passwordForm.submit');
  }

  test('success keeps the token, loads the record and opens the main tabs', async () => {
    fake.ok('POST', '/api/users/login', { token: 'tok-1' });
    fake.ok('GET', '/api/users/user_info', { phone: PHONE, balance: '5.00' });

    await signIn();

    expect(await screen.findByText('route:JhTabNav')).toBeTruthy();
    expect(fake.sent('/api/users/login')[0].body).toEqual({ phone: PHONE, password: PASSWORD });
    // The record request already carries the new token, so the token has to be in place before the
    // record is asked for.
    expect(fake.sent('/api/users/user_info')[0].headers.token).toBe('tok-1');
    expect(appStore.getState().user).toMatchObject({ token: 'tok-1', balance: '5.00' });
    expect(secureValues.get('token')).toBe('tok-1');
  });

  test("submitting fetches the main screen's code while the sign-in request is out", async () => {
    jest.mocked(preloadMainScreen).mockClear();
    // The login stays unanswered until `release` is called. A preload counted before that can come
    // from the press alone, not from a successful sign-in.
    const release = fake.hold('POST', '/api/users/login', () => ({
      json: { code: 1, data: { token: 'tok-3' } },
    }));
    fake.ok('GET', '/api/users/user_info', { phone: PHONE });
    await openScreen();
    // Opening the screen must not load the main screen's code; the press below is what starts it.
    expect(preloadMainScreen).not.toHaveBeenCalled();

    press('consent.box');
    type('passwordForm.phone', PHONE);
    type('passwordForm.password', PASSWORD);
    await pressAndSettle('passwordForm.submit');
    expect(preloadMainScreen).toHaveBeenCalledTimes(1);
    expect(fake.sent('/api/users/login')).toHaveLength(1);
    // The sign-in ends inside the test, not in the next one.
    await act(async () => release());
    expect(await screen.findByText('route:JhTabNav')).toBeTruthy();
  });

  // A sign-in screen opened with no one signed in writes nothing to the device.
  test.each<[string, (f: FakeFetch) => void, string, string | undefined]>([
    ['refused', (f) => f.fail('POST', '/api/users/login', '密码错误'), '密码错误', undefined],
    [
      'record fails after the token',
      (f) =>
        f
          .ok('POST', '/api/users/login', { token: 'tok-2' })
          .fail('GET', '/api/users/user_info', '服务器繁忙'),
      '服务器繁忙',
      'tok-2',
    ],
    [
      'no network',
      (f) => f.networkError('POST', '/api/users/login'),
      'Network request failed',
      undefined,
    ],
  ])('%s: dialog with the message, texts kept', async (_name, answer, message, stored) => {
    // Each case sets its answers here, before `signIn` sends anything.
    answer(fake);

    await signIn();

    expect(within(screen.getByTestId('dialog')).getByText(message)).toBeTruthy();
    expect(screen.queryByText('route:JhTabNav')).toBeNull();
    expect(valueOf('passwordForm.phone')).toBe(PHONE);
    expect(valueOf('passwordForm.password')).toBe(PASSWORD);
    expect(screen.getByText('登录')).toBeTruthy();
    // In the second case the login itself succeeded, so tok-2 stays stored although the record
    // failed. The other two cases never received a token and leave the entry undefined.
    expect(secureValues.get('token')).toBe(stored);
  });

  test('while busy the button spins and the fields are locked', async () => {
    // Code 0 with a `msg` is how the service refuses; code 1 is success. A refusal keeps the
    // screen in place, so the form can be checked after the release.
    const release = fake.hold('POST', '/api/users/login', () => ({
      json: { code: 0, msg: '密码错误' },
    }));

    await signIn();

    expect(screen.getByTestId('passwordForm.submit.spinner')).toBeTruthy();
    expect(screen.getByTestId('passwordForm.phone').props.editable).toBe(false);
    await act(async () => release());
    expect(screen.queryByTestId('passwordForm.submit.spinner')).toBeNull();
  });

  test('a service that never answers unlocks the form at the time limit', async () => {
    // No answer ever comes, so the request's own time limit is the one thing that can free the
    // form.
    fake.hang('POST', '/api/users/login');

    await signIn();
    expect(screen.getByTestId('passwordForm.submit.spinner')).toBeTruthy();

    // The async form also runs promise callbacks between timers, so the timeout's rejection
    // reaches the dialog and the form before the checks.
    await act(async () => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(within(screen.getByTestId('dialog')).getByText('网络请求超时，请检查网络')).toBeTruthy();
    expect(screen.queryByTestId('passwordForm.submit.spinner')).toBeNull();
    expect(screen.getByTestId('passwordForm.phone').props.editable).toBe(true);
    expect(valueOf('passwordForm.password')).toBe(PASSWORD);
  });

  test('Enter in the password field signs in once, with the same checks as the button', async () => {
    const release = fake.hold('POST', '/api/users/login', () => ({
      json: { code: 1, data: { token: 'tok-4' } },
    }));
    fake.ok('GET', '/api/users/user_info', { phone: PHONE });
    await openScreen();
    press('consent.box');
    type('passwordForm.phone', PHONE);
    // Raises the event the keyboard's Enter gives and leaves the button alone, so the field's own
    // handler is tested.
    const submitByEnter = () =>
      act(() => fireEvent(screen.getByTestId('passwordForm.password'), 'submitEditing'));

    // The password is still empty: its error, nothing sent.
    await submitByEnter();
    expect(screen.getByTestId('passwordForm.password.error')).toHaveTextContent('请输入密码');
    expect(fake.requests).toHaveLength(0);

    type('passwordForm.password', PASSWORD);
    await submitByEnter();
    expect(fake.sent('/api/users/login')[0].body).toEqual({ phone: PHONE, password: PASSWORD });
    // A second Enter while the answer is out sends nothing more.
    await submitByEnter();
    // The count is still one: the form is busy until the held answer comes, and Enter has to
    // respect that just as the locked button does.
    expect(fake.sent('/api/users/login')).toHaveLength(1);

    await act(async () => release());
    expect(await screen.findByText('route:JhTabNav')).toBeTruthy();
  });
});

describe('SMS sign-in', () => {
  async function signInBySms() {
    await openScreen();
    // The SMS form is first drawn when its mode is chosen, so the switch has to come before its
    // fields are filled.
    press('短信登录');
    press('consent.box');
    type('smsForm.phone', PHONE);
    type('smsForm.code', '123456');
    await pressAndSettle('smsForm.submit');
  }

  test('sends the position as a coordinate text', async () => {
    fake.ok('POST', '/api/users/account/sms_code_login', { token: 'tok-sms' });
    fake.ok('GET', '/api/users/user_info', { phone: PHONE });

    await signInBySms();

    expect(await screen.findByText('route:JhTabNav')).toBeTruthy();
    // The text is longitude, comma, latitude, taken from `getLocation` at sign-in and not from the
    // address in the store.
    expect(fake.sent('/api/users/account/sms_code_login')[0].body).toEqual({
      phone: PHONE,
      code: '123456',
      location: '120.123456,30.123456',
    });
  });

  test('without a position: dialog 无法获取位置, nothing sent', async () => {
    // The position is needed before the request is built, so a rejection ends the sign-in with
    // nothing sent. The dialog shows fixed wording, not the text of the error.
    jest.mocked(locationService.getLocation).mockRejectedValue(new Error('permission denied'));

    await signInBySms();

    expect(within(screen.getByTestId('dialog')).getByText('无法获取位置')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('SMS code countdown', () => {
  test('SMS form: 60s后重试 down to 0, then 发送 again; kept across a mode switch', async () => {
    // The code is asked for by a GET with the phone number as the last part of the path.
    fake.ok('GET', `/api/users/account/login_sms_code/${PHONE}`);
    await openScreen();
    press('短信登录');
    type('smsForm.phone', PHONE);

    await pressAndSettle('smsForm.send');
    expect(screen.getByText('60s后重试')).toBeTruthy();
    expect(screen.getByTestId('smsForm.send')).toBeDisabled();

    // One second takes 60 to 59. The two mode switches that follow take no fake time, so 59 must
    // still show; the remaining 59000 ms bring the count to 0.
    act(() => jest.advanceTimersByTime(1000));
    press('密码登录');
    press('短信登录');
    expect(screen.getByText('59s后重试')).toBeTruthy();

    act(() => jest.advanceTimersByTime(59000));
    expect(screen.getByText('发送')).toBeTruthy();
    expect(screen.getByTestId('smsForm.send')).not.toBeDisabled();
    // Running out of the countdown only frees the button; it does not send a second code.
    expect(fake.sent('/api/users/account/login_sms_code/')).toHaveLength(1);
  });

  test('registration form counts in plain seconds', async () => {
    fake.ok('GET', `/api/users/account/register_sms_code/${PHONE}`);
    await openScreen();
    press('注册账户');
    type('registerForm.phone', PHONE);

    await pressAndSettle('registerForm.send');
    expect(screen.getByText('60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
  });

  // The patterns match without the phone number in the path. The second case fails with an empty
  // message, which makes the screen fall back to its own wording.
  test.each<[string, (f: FakeFetch) => void, string]>([
    ['with the message', (f) => f.fail('GET', /login_sms_code/, '发送过于频繁'), '发送过于频繁'],
    ['or 发送失败 without one', (f) => f.networkError('GET', /login_sms_code/, ''), '发送失败'],
  ])('a failed send shows the dialog %s and no countdown', async (_name, answer, message) => {
    answer(fake);
    await openScreen();
    press('短信登录');
    type('smsForm.phone', PHONE);

    await pressAndSettle('smsForm.send');

    expect(within(screen.getByTestId('dialog')).getByText(message)).toBeTruthy();
    // The label still reads 发送 and no seconds, so the user can try again at once.
    expect(screen.getByText('发送')).toBeTruthy();
  });

  test('a bad phone stops before sending', async () => {
    await openScreen();
    press('短信登录');
    // Ten digits, one short of a full number.
    type('smsForm.phone', '1381234567');

    await pressAndSettle('smsForm.send');

    expect(screen.getByTestId('smsForm.phone.error')).toHaveTextContent('手机号不正确');
    expect(fake.requests).toHaveLength(0);
  });
});

describe('errors under the fields', () => {
  test('each goes as soon as its field is put right, and stays gone until the next press', async () => {
    await openScreen();
    type('passwordForm.phone', '123');
    await pressAndSettle('passwordForm.submit');
    expect(screen.getByTestId('passwordForm.phone.error')).toHaveTextContent('手机号不正确');

    // Ten digits are still wrong, so the error stays; the full number removes it. Typing the short
    // 1381 afterwards brings no error back, because new errors appear on a press and not while
    // typing.
    type('passwordForm.phone', '1381234567');
    expect(screen.getByTestId('passwordForm.phone.error')).toHaveTextContent('手机号不正确');
    type('passwordForm.phone', PHONE);
    expect(screen.queryByTestId('passwordForm.phone.error')).toBeNull();
    type('passwordForm.phone', '1381');
    expect(screen.queryByTestId('passwordForm.phone.error')).toBeNull();

    await pressAndSettle('passwordForm.submit');
    expect(screen.getByTestId('passwordForm.phone.error')).toHaveTextContent('手机号不正确');
  });

  test('registration: the address error goes once a place is picked, the code error once six digits are typed', async () => {
    // With the lookup failing, the address stays empty and its check is the first to stop the
    // form.
    jest.mocked(locationActions.getAddress).mockRejectedValue(new Error('定位失败'));
    await openScreen();
    press('注册账户');
    await act(async () => {});
    type('registerForm.phone', PHONE);
    type('registerForm.code', '12');
    await pressAndSettle('registerForm.submit');
    // The code 12 is wrong as well but is not reported yet. It shows on the second press, once the
    // address has been filled in.
    expect(screen.getByTestId('registerForm.address.error')).toHaveTextContent('请选择地址');

    // A place picked (as the region picker writes it).
    act(() => dispatchSlice('location', wuchang));
    expect(screen.queryByTestId('registerForm.address.error')).toBeNull();

    await pressAndSettle('registerForm.submit');
    expect(screen.getByTestId('registerForm.code.error')).toHaveTextContent('验证码为6位数字');
    type('registerForm.code', '123456');
    expect(screen.queryByTestId('registerForm.code.error')).toBeNull();
  });
});

describe('mode switching', () => {
  test('keeps the phone typed and an error shown', async () => {
    await openScreen();
    type('passwordForm.phone', '123');
    press('passwordForm.submit');

    press('短信登录');
    // The phone is one value shared by the forms, so the text typed in the password form appears
    // here.
    expect(screen.getByTestId('smsForm.phone').props.value).toBe('123');
    expect(screen.queryByTestId('passwordForm')).toBeNull();

    press('密码登录');
    expect(screen.getByTestId('passwordForm.phone.error')).toHaveTextContent('手机号不正确');
  });
});

describe('registration', () => {
  async function openRegistration() {
    await openScreen();
    press('注册账户');
    // Showing the form starts the address lookup; this lets it succeed or fail before the test
    // goes on.
    await act(async () => {});
  }

  test('looks up the address each time the form becomes visible', async () => {
    await openRegistration();
    // District and township are joined without a separator. With an address present the button
    // offers 重新选择; without one it reads 选择地址.
    expect(screen.getByTestId('registerForm.address').props.value).toBe('余杭区五常街道');
    expect(screen.getByText('重新选择')).toBeTruthy();

    press('密码登录');
    press('注册账户');
    await act(async () => {});
    // One lookup for each of the two showings. The count starts from zero because the first hook
    // clears recorded calls.
    expect(locationActions.getAddress).toHaveBeenCalledTimes(2);
  });

  test('a failed lookup: toast, then 请选择地址 stops the checks', async () => {
    jest.mocked(locationActions.getAddress).mockRejectedValue(new Error('定位服务未开启'));
    await openRegistration();

    expect(screen.getByText('定位服务未开启')).toBeTruthy();
    expect(screen.getByText('选择地址')).toBeTruthy();
    await pressAndSettle('registerForm.submit');
    expect(screen.getByTestId('registerForm.address.error')).toHaveTextContent('请选择地址');
    // The phone is empty too, but the checks stop at the first failure and the address comes
    // before it.
    expect(screen.queryByTestId('registerForm.phone.error')).toBeNull();
  });

  test('the region picker choice shows on return', async () => {
    await openRegistration();

    press('重新选择');
    await screen.findByText('pick 西湖区');
    press('pick 西湖区');
    await act(async () => {});

    // The mocked lookup would write 五常街道 again, so this also shows that coming back from the
    // picker does not replace the user's choice with a new lookup.
    expect(screen.getByTestId('registerForm.address').props.value).toBe('西湖区文新街道');
  });

  test('success: 注册成功, then 立即登录 opens the password form ready to sign in', async () => {
    fake.ok('POST', '/api/users/account/phone_reg');
    await openRegistration();
    press('consent.box');
    type('registerForm.phone', PHONE);
    type('registerForm.code', '654321');
    type('registerForm.password', PASSWORD);

    await pressAndSettle('registerForm.submit');

    // The location comes from the address in the store, 120.031 and 30.281, where the SMS sign-in
    // uses the device's present position.
    expect(fake.sent('/api/users/account/phone_reg')[0].body).toEqual({
      phone: PHONE,
      code: '654321',
      password: PASSWORD,
      location: '120.031,30.281',
    });
    expect(within(screen.getByTestId('dialog')).getByText('注册成功')).toBeTruthy();
    await pressAndSettle('立即登录');

    expect(screen.getByTestId('passwordForm')).toBeTruthy();
    expect(valueOf('passwordForm.phone')).toBe(PHONE);
    expect(valueOf('passwordForm.password')).toBe(PASSWORD);
    // The used code is emptied, while phone and password stay so that the user can sign in at
    // once. The registration form is hidden by now, hence `valueOf`.
    expect(valueOf('registerForm.code')).toBe('');
    // The SMS form, drawn on its first showing, gets the emptied code too.
    await pressAndSettle('短信登录');
    expect(valueOf('smsForm.code')).toBe('');
  });

  test('refused: dialog with the message, same mode', async () => {
    fake.fail('POST', '/api/users/account/phone_reg', '验证码错误');
    await openRegistration();
    press('consent.box');
    type('registerForm.phone', PHONE);
    type('registerForm.code', '654321');
    type('registerForm.password', PASSWORD);

    await pressAndSettle('registerForm.submit');

    expect(within(screen.getByTestId('dialog')).getByText('验证码错误')).toBeTruthy();
    expect(screen.getByTestId('registerForm')).toBeTruthy();
  });
});

describe('privacy window', () => {
  // Looks the box up on each call, because a test that unmounts and opens the screen again would
  // otherwise hold an element of the old tree.
  const isTicked = () =>
    screen.getByTestId('consent.box').props.accessibilityState.checked as boolean;

  test.each(['android', 'web'] as const)(
    'on %s with nothing stored it asks; 稍后再说 leaves consent unticked',
    async (platform) => {
      deviceInfo.platform = platform;
      const { unmount } = await openScreen();

      expect(screen.getByText(`page:${config.cdnRootUrl}/protocol-privacy.html`)).toBeTruthy();
      press('稍后再说');
      expect(screen.queryByTestId('privacyModal')).toBeNull();
      expect(isTicked()).toBe(false);
      // Declining stores nothing. Device storage outlives the unmount below, so the second opening
      // finds no answer and asks again.
      expect(await AsyncStorage.getItem('PrivacyVisible')).toBeNull();

      unmount();
      await openScreen();
      expect(screen.getByTestId('privacyModal')).toBeTruthy();
    },
  );

  test('我已阅读并同意 ticks consent, stores the time and is not asked again', async () => {
    deviceInfo.platform = 'android';
    // Fixes the clock so the stored time can be compared exactly. It works because the first hook
    // has already switched to fake timers.
    jest.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    const { unmount } = await openScreen();

    await pressAndSettle('我已阅读并同意');

    expect(isTicked()).toBe(true);
    // The time is kept as text in milliseconds since 1970.
    expect(await AsyncStorage.getItem('PrivacyVisible')).toBe(
      String(Date.parse('2024-05-01T08:00:00Z')),
    );
    unmount();
    await openScreen();
    expect(screen.queryByTestId('privacyModal')).toBeNull();
  });

  test('never on iOS; consent is ticked by hand', async () => {
    await openScreen();

    // Nothing is stored here either, so it is the platform that keeps the window away.
    expect(screen.queryByTestId('privacyModal')).toBeNull();
    press('consent.box');
    expect(isTicked()).toBe(true);
  });
});
