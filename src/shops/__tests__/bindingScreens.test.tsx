/*
 * Checks the screen that lists delivery bindings with their account mode and the screen that binds
 * one platform, both against a faked service and a fake clock. `open` starts from a small launcher
 * and navigates to the screen under test, so leaving it brings the launcher's text back. Replies
 * that the screen needs on opening are set before `open`, later ones just before the press that
 * asks for them. `settle` has to follow each step that waits for a reply, and a held reply lets a
 * test look at the state in between.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog, Toast } from '@/core/overlays';
import { links } from '@/platform/links';
import { accessibleName, labelInNameFaults } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { BindAuth } from '../screens/BindAuth';
import { BindQuery } from '../screens/BindQuery';

const LIST = '/jh/merchant/delivery/authList';
const DETAIL = '/jh/merchant/delivery/authDetail';
const SWITCH = '/jh/merchant/delivery/AuthDeliveryEnable';

let fake: FakeFetch;
/**
 * Advancing by zero milliseconds lets promise callbacks and timers already due run without moving
 * the clock, so a faked reply reaches the screen while a countdown stands still. The act around it
 * applies the state changes before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** The Mine tab's stand-in: opens the screen under test, and shows again once it is left. */
function launcher(name: 'BindAuth' | 'BindQuery', params?: object) {
  // Answers a component and not an element; the screen name and parameters are kept in the closure
  // because the navigator passes in its own props.
  return function Mine() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.dispatch(CommonActions.navigate(name, params))}>
        <Text>mine</Text>
      </Pressable>
    );
  };
}

async function open(name: 'BindAuth' | 'BindQuery', params?: object) {
  // The launcher is the first screen and the tested one is opened over it, so there is a place to
  // go back to. JhShop is given by name alone, and the Meituan test finds it by the text
  // 'route:JhShop'.
  renderScreen(launcher(name, params), {
    name: 'JhTabNav',
    routes: [[name, name === 'BindAuth' ? BindAuth : BindQuery], 'JhShop'],
  });
  fireEvent.press(screen.getByText('mine'));
  await settle();
}

/**
 * Settling after the press matters where the confirmation itself does something, such as leaving
 * the screen after a successful binding.
 */
const pressDialogOk = async () => {
  fireEvent.press(within(screen.getByTestId('dialog')).getByText('确定'));
  await settle();
};

beforeEach(() => {
  // The fake clock is in place before a screen is rendered, so timers the screen starts are set on
  // it and can be advanced by the test.
  jest.useFakeTimers();
  resetAppStore();
  Dialog.hide();
  fake = installFakeFetch();
});

afterEach(() => {
  // Timers the lists left behind run here, not in the next test.
  act(() => jest.runOnlyPendingTimers());
  // The real clock comes back after the leftover timers have run; the fake ones could not be run
  // any more after this.
  jest.useRealTimers();
  // Takes the spy off `links.openWebUrl`, so its prepared answer and its recorded calls do not
  // reach the next test.
  jest.restoreAllMocks();
});

describe('BindQuery', () => {
  // One binding for each account mode: enable 1 reads 绑定账户 and enable 0 reads 平台账户.
  const bindings = [
    { oauth_id: 17, type: 2, enable: 1 },
    { oauth_id: 18, type: 4, enable: 0 },
  ];

  test('no bindings: "未绑定任何运力"', async () => {
    fake.ok('GET', LIST, []);
    await open('BindQuery');
    expect(screen.getByText('未绑定任何运力')).toBeTruthy();
  });

  test('each binding shows its platform and account mode; choosing the mode it has still switches', async () => {
    fake.ok('GET', LIST, bindings);
    await open('BindQuery');
    expect(within(screen.getByTestId('binding-17')).getByText('达达')).toBeTruthy();
    expect(screen.getByTestId('binding-17.mode').props.children).toBe('绑定账户');
    expect(screen.getByTestId('binding-18.mode').props.children).toBe('平台账户');

    fake.ok('POST', `${SWITCH}/17`, null);
    fireEvent.press(screen.getByTestId('binding-17'));
    expect(screen.getByTestId('mode-sheet.header').props.children).toBe('请选择账户模式');
    // Binding 17 has mode 1 already. Choosing 1 again must still send the request, so the screen
    // may not skip a choice that changes nothing.
    fireEvent.press(screen.getByTestId('mode-sheet.1'));
    await settle();
    expect(fake.sent(`${SWITCH}/17`, 'POST')[0].body).toEqual({ enable: 1 });
    expect(Toast.getState().message).toBe('操作成功');
    expect(screen.queryByTestId('mode-sheet')).toBeNull();
    // The whole list is loaded again.
    expect(fake.sent(LIST)).toHaveLength(2);
  });

  test('a binding and each mode of the sheet are named by all the texts they show', async () => {
    fake.ok('GET', LIST, bindings);
    await open('BindQuery');
    fireEvent.press(screen.getByTestId('binding-17'));
    // Checked while the sheet is open, so that the search from the root covers the rows of the
    // list and the modes of the sheet together.
    expect(labelInNameFaults(screen.root)).toEqual([]);
    // The name is the row's texts joined without a gap: the platform, the label and then the
    // current mode.
    expect(accessibleName(screen.getByTestId('binding-17'))).toBe('达达账户模式：绑定账户');
    expect(accessibleName(screen.getByTestId('mode-sheet.1'))).toBe('绑定账户使用商家绑定账户');
  });

  test('a failed switch keeps the sheet open, shows the message and the header again', async () => {
    fake.ok('GET', LIST, bindings);
    await open('BindQuery');
    // A reply with code 0 is a refusal by the service, with its reason in msg. Holding it keeps
    // the switch running long enough to try a second choice.
    const release = fake.hold('POST', `${SWITCH}/18`, () => ({
      json: { code: 0, msg: '切换失败' },
    }));
    fireEvent.press(screen.getByTestId('binding-18'));
    fireEvent.press(screen.getByTestId('mode-sheet.1'));
    await settle();
    expect(screen.getByTestId('mode-sheet.header').props.children).toBe('正在切换账户模式');
    // A second choice while the switch runs sends nothing more.
    fireEvent.press(screen.getByTestId('mode-sheet.0'));
    await settle();
    // The address without a binding id also finds the request sent to binding 18, so a second
    // request for another binding would be counted as well.
    expect(fake.sent(SWITCH)).toHaveLength(1);
    release();
    await settle();
    expect(Toast.getState().message).toBe('切换失败');
    expect(screen.getByTestId('mode-sheet.header').props.children).toBe('请选择账户模式');
    // The row keeps the old mode, since a refused switch must not change what the list shows.
    expect(screen.getByTestId('binding-18.mode').props.children).toBe('平台账户');
    fireEvent.press(screen.getByTestId('mode-sheet.cancel'));
    expect(screen.queryByTestId('mode-sheet')).toBeNull();
  });

  test('a failed load shows the dialog with the fallback text', async () => {
    // A refusal brings a message from the service to show; a network error does not, so the
    // screen's own text takes its place.
    fake.networkError('GET', LIST, '');
    await open('BindQuery');
    expect(Dialog.getState().content).toBe('获取失败');
  });
});

describe('BindAuth', () => {
  test('the own fleet shows only "暂不支持自助绑定"', async () => {
    await open('BindAuth', { type: 10, label: 'Ombrix', image: 'logo' });
    expect(screen.getByText('暂不支持自助绑定')).toBeTruthy();
    // This platform type is settled from the parameters alone, without even asking for the state
    // of the binding.
    expect(fake.requests).toHaveLength(0);
  });

  test('a bound Dada opens the authorisation page the service names', async () => {
    // The replacement keeps the test from opening a page and answers as if it had opened.
    const opened = jest.spyOn(links, 'openWebUrl').mockResolvedValue(true);
    fake.ok('GET', DETAIL, { type: 2 });
    await open('BindAuth', { type: 2 });
    // Query values are compared as text: the type 2 of the parameters is sent as '2'.
    expect(fake.sent(DETAIL)[0].query).toEqual({ type: '2' });
    expect(screen.getByTestId('bind-panel.status').props.children).toBe('已绑定');

    // The address is asked for on the press and not on opening, so its reply can be set this late.
    fake.ok('GET', '/jh/merchant/Dada/authUrl', { url: 'https://auth.example.test/dada?s=1' });
    fireEvent.press(screen.getByText('重新授权'));
    await settle();
    expect(opened).toHaveBeenCalledWith('https://auth.example.test/dada?s=1');
  });

  // Addresses such as a script or an app intent are not web pages. The screen must check what the
  // service names before handing it to `links`, and tell the merchant when it does not open it.
  test.each(['javascript:alert(1)', 'intent://x', ''])(
    'an authorisation address %p is refused with a message',
    async (url) => {
      const opened = jest.spyOn(links, 'openWebUrl');
      // A refused detail request stands for a platform that is not bound, which is why the button
      // below reads 立即授权 and not 重新授权.
      fake.fail('GET', DETAIL, '未绑定');
      fake.ok('GET', '/jh/merchant/shansong/authUrl', { url });
      await open('BindAuth', { type: 3 });
      fireEvent.press(screen.getByText('立即授权'));
      await settle();
      expect(Dialog.getState().content).toBe('授权地址无效，无法打开');
      expect(opened).not.toHaveBeenCalled();
    },
  );

  test('Fengniao: an empty merchant id shows no status and "立即授权"; a failed address "获取失败"', async () => {
    fake.ok('GET', DETAIL, { merchant_id: '' });
    // The binding state and the authorisation address are separate requests, so the screen opens
    // normally and the failure appears after the press.
    fake.networkError('GET', '/jh/merchant/FenNiao/auth_url', '');
    await open('BindAuth', { type: 4 });
    expect(screen.getByTestId('bind-panel.status').props.children).toBe('');
    fireEvent.press(screen.getByText('立即授权'));
    await settle();
    expect(Dialog.getState().content).toBe('获取失败');
  });

  test('Fengniao with a merchant id shows it', async () => {
    fake.ok('GET', DETAIL, { merchant_id: 'FN1001' });
    await open('BindAuth', { type: 4 });
    // Fengniao shows the merchant id in its status, where a bound Dada shows the bare 已绑定.
    expect(screen.getByTestId('bind-panel.status').props.children).toBe('已绑定ID：FN1001');
    expect(screen.getByText('重新授权')).toBeTruthy();
  });

  test('UU Paotui: both buttons wait for a valid phone and code; the code button counts down 60 s', async () => {
    fake.fail('GET', DETAIL, '未绑定');
    fake.ok('GET', '/jh/merchant/uu/smsCode', null);
    await open('BindAuth', { type: 5 });
    // Looked up anew at each use, so every check reads the button as it is drawn now.
    const sms = () => screen.getByTestId('uu-send-code');
    const bind = () => screen.getByTestId('uu-bind');

    // Each number breaks a different rule: the first has ten digits, the second has eleven but
    // begins with 12. The code is filled in both times, so the phone alone keeps the buttons
    // disabled.
    for (const phone of ['1380013800', '12800138000']) {
      fireEvent.changeText(screen.getByTestId('uu-phone'), phone);
      fireEvent.changeText(screen.getByTestId('uu-code'), '123456');
      expect(sms().props.accessibilityState.disabled).toBe(true);
      expect(bind().props.accessibilityState.disabled).toBe(true);
    }
    fireEvent.changeText(screen.getByTestId('uu-phone'), '13800138000');
    expect(sms().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(sms());
    await settle();
    expect(fake.sent('/jh/merchant/uu/smsCode')[0].query).toEqual({ phone: '13800138000' });
    expect(within(sms()).getByText('60秒后重试')).toBeTruthy();
    expect(sms().props.accessibilityState.disabled).toBe(true);
    // The countdown starts at 60, so 59 seconds later it reads 1, and one more second brings the
    // button back. Stopping in between catches a countdown that ends a second early or late.
    act(() => jest.advanceTimersByTime(59_000));
    expect(within(sms()).getByText('1秒后重试')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(within(sms()).getByText('获取验证码')).toBeTruthy();
    expect(sms().props.accessibilityState.disabled).toBe(false);
  });

  test('UU Paotui: a failed binding keeps the input; a successful one leaves after the dialog', async () => {
    fake.fail('GET', DETAIL, '未绑定');
    fake.fail('POST', '/jh/merchant/uu/auth', '验证码错误或已过期');
    await open('BindAuth', { type: 5 });
    expect(screen.getByText('立即绑定')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('uu-phone'), '13800138000');
    fireEvent.changeText(screen.getByTestId('uu-code'), '123456');
    fireEvent.press(screen.getByTestId('uu-bind'));
    await settle();
    expect(Dialog.getState().content).toBe('验证码错误或已过期');
    expect(fake.sent('/jh/merchant/uu/auth')[0].body).toEqual({
      phone: '13800138000',
      code: '123456',
    });
    // The dialog is closed before looking at the field, which shows that confirming a failure
    // neither leaves the screen nor clears it.
    await pressDialogOk();
    expect(screen.getByTestId('uu-phone').props.value).toBe('13800138000');

    // The same address now succeeds, and the second press sends the input kept from the failed
    // attempt.
    fake.ok('POST', '/jh/merchant/uu/auth', null);
    fireEvent.press(screen.getByTestId('uu-bind'));
    await settle();
    expect(Dialog.getState().content).toBe('提交成功');
    // The launcher is still out of sight while the dialog is open: the screen is left on the
    // confirmation, not on the reply.
    expect(screen.queryByText('mine')).toBeNull();
    await pressDialogOk();
    expect(screen.getByText('mine')).toBeTruthy();
  });

  test('SF: the bound id shows; an empty id keeps the button disabled; a failure reads "绑定失败"', async () => {
    fake.ok('GET', DETAIL, { sf_shop_id: 'SF-88' });
    fake.networkError('POST', '/jh/merchant/shunfeng/setId', '');
    await open('BindAuth', { type: 7 });
    expect(screen.getByTestId('bind-panel.status').props.children).toBe('已绑定ID：SF-88');
    // The stored id appears in the status and does not count as input, so the button waits for an
    // id to be typed.
    expect(screen.getByTestId('sf-bind').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('sf-id'), 'SF-99');
    fireEvent.press(screen.getByText('重新绑定'));
    await settle();
    // The field is called sf_id when sent but sf_shop_id in the stored detail.
    expect(fake.sent('/jh/merchant/shunfeng/setId')[0].body).toEqual({ sf_id: 'SF-99' });
    expect(Dialog.getState().content).toBe('绑定失败');
    expect(screen.getByTestId('sf-id').props.value).toBe('SF-99');
  });

  // Each row gives the type, the stored detail, the typed fields and the expected status. The
  // stored values differ from the typed ones, such as 13800138000 against 13900001111, so an
  // overwritten field would be noticed.
  test.each([
    [
      5,
      { phone: '13800138000' },
      [
        ['uu-phone', '13900001111'],
        ['uu-code', '1234'],
      ],
      '已绑定',
    ],
    [7, { sf_shop_id: 'SF-88' }, [['sf-id', 'SF-99']], '已绑定ID：SF-88'],
  ])(
    'binding state of type %i answering after the merchant typed keeps the typed fields',
    async (type, stored, typed, status) => {
      // Held from before the opening, so the fields are typed into while the binding state is
      // still on its way.
      const release = fake.hold('GET', DETAIL, () => ({ json: { code: 1, data: stored } }));
      await open('BindAuth', { type });
      for (const [field, value] of typed) fireEvent.changeText(screen.getByTestId(field), value);
      await act(async () => release());
      // The late answer has to update the status even though the fields are left alone.
      expect(screen.getByTestId('bind-panel.status').props.children).toBe(status);
      for (const [field, value] of typed) {
        expect(screen.getByTestId(field).props.value).toBe(value);
      }
    },
  );

  test('Meituan points to the shop list, which takes the screen’s place', async () => {
    // Meituan is opened for a single shop, so this screen asks the service nothing in the test and
    // just leads on to the shop list.
    await open('BindAuth', { type: 6 });
    fireEvent.press(screen.getByText('前往开通'));
    await settle();
    expect(screen.getByText('route:JhShop')).toBeTruthy();
  });
});
