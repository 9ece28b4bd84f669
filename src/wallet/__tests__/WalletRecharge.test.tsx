/*
 * Drives the recharge form and the wallet screen through a faked service and a mocked payment
 * module, from the amount typed to the balance shown afterwards. A recharge runs as an order
 * request, the payment start, the question whether it was paid, a fresh read of the user record,
 * and then a return or another try. All tests share the one app store, so it is reset before each
 * of them and the default answers are installed anew. A test changes an answer by registering
 * another for the same method and path, which has to happen before the request it is meant for.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog } from '@/core/overlays';
import { appStore } from '@/core/store';
import { payment } from '@/platform/payment';
import { accessibleName, labelInNameFaults } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { fakeForeground, type ForegroundFake } from '@/test/foregroundFake';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { Wallet } from '../screens/Wallet';
import { WalletRecharge } from '../screens/WalletRecharge';

// Jest hoists this call above the imports, so the screens get these two functions as well. A
// startPayment that resolves to true lets the form go on to ask whether the payment succeeded;
// false makes it report an error instead.
jest.mock('@/platform/payment', () => ({
  payment: { setReturnScheme: jest.fn(), startPayment: jest.fn(async () => true) },
}));

const startPayment = payment.startPayment as jest.Mock;
const setReturnScheme = payment.setReturnScheme as jest.Mock;

const OFFERS = '/api/users/recharge/list';
const RECHARGE = '/api/users/recharge';
const USER_INFO = '/api/users/user_info';
/**
 * The order's answer carries this text as pay_info, and the form must hand it to startPayment
 * unchanged.
 */
const PAY_INFO = 'http://127.0.0.1:8300/pay/abc123';

let fake: FakeFetch;
let device: ForegroundFake;

beforeEach(() => {
  // The store outlives each test, so a balance left by the one before would otherwise be the
  // starting balance here.
  resetAppStore();
  device = fakeForeground();
  // Clearing drops the recorded calls but not a replaced result, so true is set again after the
  // test that makes it false.
  startPayment.mockClear().mockResolvedValue(true);
  setReturnScheme.mockClear();
  fake = installFakeFetch();
  // The keys are out of order on purpose. JavaScript lists "50" and "200" first, as whole-number
  // keys in ascending order, and "100.00" last, which makes it offer 2 in the tests below.
  fake.ok('GET', OFFERS, {
    coupons: {
      '200': [{ type: 1, discount: '10.00', num: 2 }],
      '50': [{ type: 1, discount: '5.00', num: 1 }],
      '100.00': [
        { type: 1, discount: '5.00', num: 2 },
        { type: 2, discount: '0.85', num: 1 },
      ],
    },
  });
  fake.ok('POST', RECHARGE, { pay_info: PAY_INFO });
  // This is 100 more than the 30.00 that openRecharge puts in the store, so by default a refresh
  // after paying finds the balance grown.
  fake.ok('GET', USER_INFO, { balance: '130.00', phone: '13800138000' });
});

afterEach(() => {
  Dialog.hide();
  jest.restoreAllMocks();
});

/** The wallet with a button that opens the recharge screen, as the wallet's "充值" does. */
function WalletThenRecharge({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('WalletRecharge')}>
      <Text>open recharge</Text>
    </Pressable>
  );
}

async function openRecharge() {
  // The pair registers the real recharge screen instead of a stub, on top of a first route it can
  // go back to.
  renderScreen(WalletThenRecharge, {
    name: 'Wallet',
    state: { user: { balance: '30.00' } },
    routes: [['WalletRecharge', WalletRecharge]],
  });
  fireEvent.press(screen.getByText('open recharge'));
  // The third card appears only once the offers have loaded. Tests whose offers fail or are held
  // back therefore render the screen themselves, as this wait would never end for them.
  await screen.findByTestId('recharge-offer-2');
}

/**
 * A function, because the dialog has to be looked up afresh each time. The lookup throws while
 * none is open, which lets waitFor keep trying.
 */
const dialog = () => within(screen.getByTestId('dialog'));

describe('recharging', () => {
  test('the paid path: payment started with pay_info, "是否支付成功", record refreshed, back', async () => {
    await openRecharge();
    const submit = screen.getByTestId('recharge-submit');
    expect(submit).toBeDisabled();

    // Typing is enough to mark the preset: the selection follows from the amount text, not from a
    // tap.
    fireEvent.changeText(screen.getByTestId('recharge-amount'), '100');
    expect(screen.getByTestId('recharge-preset-100')).toBeSelected();
    fireEvent.press(submit);

    await waitFor(() => expect(startPayment).toHaveBeenCalledWith(PAY_INFO));
    expect(setReturnScheme).toHaveBeenCalledWith('com-pelmora-ombrix-alipay');
    // The amount travels as the text that was typed, not as a number, and one press makes one
    // order.
    expect(fake.sent(RECHARGE, 'POST').map((r) => r.body)).toEqual([
      { amount: '100', payment_type: 2 },
    ]);
    expect(dialog().getByText('是否支付成功')).toBeTruthy();
    // While the question is open the submission still counts as running, and the user record is
    // not read until it is answered.
    expect(screen.getByTestId('recharge-submit.spinner')).toBeTruthy();
    expect(fake.sent(USER_INFO)).toHaveLength(0);

    fireEvent.press(dialog().getByText('已支付'));
    // The store held 30.00, so 130.00 can only have come from the refreshed record.
    await waitFor(() => expect(appStore.getState().user.balance).toBe('130.00'));
    expect(fake.sent(USER_INFO)).toHaveLength(1);
    expect(await screen.findByText('open recharge')).toBeTruthy();
    expect(screen.queryByTestId('recharge-submit')).toBeNull();
    // The balance grew: nothing to say.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('"未支付" refreshes the record, keeps the amount, and a new press starts a new payment', async () => {
    await openRecharge();
    // An amount that no preset offers, so keeping it after the refusal cannot be mistaken for a
    // preset being selected again.
    fireEvent.changeText(screen.getByTestId('recharge-amount'), '50.5');
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await screen.findByTestId('dialog');
    await waitFor(() => expect(dialog().getByText('未支付')).toBeTruthy());

    fireEvent.press(dialog().getByText('未支付'));
    await waitFor(() => expect(fake.sent(USER_INFO)).toHaveLength(1));
    expect(screen.getByTestId('recharge-amount').props.value).toBe('50.5');
    // A press on a disabled button does nothing, so the second payment can only be tried after the
    // first has fully ended.
    await waitFor(() => expect(screen.getByTestId('recharge-submit')).toBeEnabled());

    fireEvent.press(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(startPayment).toHaveBeenCalledTimes(2));
    // The second try places an order of its own instead of reusing the first one's pay_info.
    expect(fake.sent(RECHARGE, 'POST')).toHaveLength(2);
  });

  test('a refused recharge order shows the service message and starts no payment', async () => {
    fake.fail('POST', RECHARGE, '充值金额有误');
    await openRecharge();
    // The form accepts text that is not empty, even "abc", and leaves judging the amount to the
    // service, whose message is then shown.
    fireEvent.changeText(screen.getByTestId('recharge-amount'), 'abc');
    fireEvent.press(screen.getByTestId('recharge-submit'));

    await waitFor(() => expect(dialog().getByText('充值金额有误')).toBeTruthy());
    expect(startPayment).not.toHaveBeenCalled();
    expect(screen.queryByTestId('recharge-submit.spinner')).toBeNull();
    expect(screen.getByTestId('recharge-submit')).toBeEnabled();
    expect(fake.sent(USER_INFO)).toHaveLength(0);
  });

  test('a payment that cannot start is said so, and no question is asked', async () => {
    // The order itself still succeeds here; only opening the payment fails. The form then shows
    // its own error and becomes usable again without asking about a payment that never began.
    startPayment.mockResolvedValue(false);
    await openRecharge();
    fireEvent.press(screen.getByTestId('recharge-preset-30'));
    expect(screen.getByTestId('recharge-amount').props.value).toBe('30');
    fireEvent.press(screen.getByTestId('recharge-submit'));

    await waitFor(() => expect(dialog().getByText('无法打开支付页面，请稍后重试')).toBeTruthy());
    expect(screen.queryByText('是否支付成功')).toBeNull();
    expect(screen.getByTestId('recharge-submit')).toBeEnabled();
  });
});

describe('the payment question and other dialogs', () => {
  test('an offers load that fails while "是否支付成功" waits does not answer it; its failure shows afterwards', async () => {
    // The offers answer is kept back until releaseOffers is called, so the failure can be timed to
    // arrive while the payment question is open.
    const releaseOffers = fake.hold('GET', OFFERS, () => ({ json: { code: 0, msg: '加载失败' } }));
    renderScreen(WalletThenRecharge, {
      name: 'Wallet',
      routes: [['WalletRecharge', WalletRecharge]],
    });
    fireEvent.press(screen.getByText('open recharge'));
    fireEvent.changeText(await screen.findByTestId('recharge-amount'), '100');
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(dialog().getByText('是否支付成功')).toBeTruthy());

    // The async act lets the released answer and the updates that follow from it finish before the
    // checks, so the absence of the error text below means something.
    await act(async () => releaseOffers());
    // The question is still the merchant's to answer: nothing was refreshed, nothing left.
    expect(dialog().getByText('是否支付成功')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(fake.sent(USER_INFO)).toHaveLength(0);
    expect(screen.getByTestId('recharge-submit.spinner')).toBeTruthy();

    // Closing the question frees the place for the waiting failure, which appears even though the
    // recharge screen has been left by then.
    await act(async () => fireEvent.press(dialog().getByText('已支付')));
    await waitFor(() => expect(fake.sent(USER_INFO)).toHaveLength(1));
    expect(await screen.findByText('open recharge')).toBeTruthy();
    // The failure waited its turn.
    expect(dialog().getByText('加载失败')).toBeTruthy();
  });
});

describe('offers', () => {
  test('listed in key order with their coupons; tapping one sets its amount', async () => {
    await openRecharge();
    const cards = [0, 1, 2].map((i) => within(screen.getByTestId(`recharge-offer-${i}`)));
    expect(cards[0].getByText('50元')).toBeTruthy();
    expect(cards[1].getByText('200元')).toBeTruthy();
    // "100.00" is no whole-number name, so it follows them.
    expect(cards[2].getByText('100元')).toBeTruthy();
    // The title adds up the num of each coupon kind, 2 + 1 = 3. A type 1 discount is shown as an
    // amount, 5.00 as 5, and a type 2 discount as a rate times ten, 0.85 as 8.5.
    expect(cards[2].getByText('返3张券')).toBeTruthy();
    expect(cards[2].getByText('5元 x2张')).toBeTruthy();
    expect(cards[2].getByText('8.5折 x1张')).toBeTruthy();

    fireEvent.press(screen.getByTestId('recharge-offer-2'));
    // The offer's key is "100.00", but the field receives the trimmed "100", which also matches
    // the preset.
    expect(screen.getByTestId('recharge-amount').props.value).toBe('100');
    expect(screen.getByTestId('recharge-preset-100')).toBeSelected();
  });

  test('an offer is named by the amount and the coupons it shows, as is every button', async () => {
    await openRecharge();
    expect(labelInNameFaults(screen.root)).toEqual([]);
    // The name joins the card's texts in the order shown, with no separators, so rewording or
    // reordering the card changes it.
    expect(accessibleName(screen.getByTestId('recharge-offer-2'))).toBe(
      '100元充值金额返3张券5元 x2张8.5折 x1张',
    );
  });

  test('offers that fail to load are reported; the form still works', async () => {
    fake.fail('GET', OFFERS, '服务繁忙');
    // The screen is the only route here, with nothing to go back to, so the test stops at an
    // enabled button and does not submit.
    renderScreen(WalletRecharge, { name: 'WalletRecharge' });
    await waitFor(() => expect(dialog().getByText('服务繁忙')).toBeTruthy());
    fireEvent.press(dialog().getByText('确定'));
    fireEvent.changeText(screen.getByTestId('recharge-amount'), '30');
    expect(screen.getByTestId('recharge-submit')).toBeEnabled();
  });
});

describe('the wallet screen', () => {
  test('shows the balance of the user slice as it changes, and opens its rows', async () => {
    // Routes given by name alone render a stub showing "route:" and the name, which is how the
    // test sees where a row leads.
    renderScreen(Wallet, {
      name: 'Wallet',
      state: { user: { balance: '12.30' } },
      routes: [
        'WalletRecharge',
        'WalletRecordConsumption',
        'WalletRechargeRecord',
        'WalletCoupons',
      ],
    });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('12.30');
    // There is no await before the next check, so the wallet's own request, which would answer
    // 130.00, cannot overwrite the dispatched balance first.
    act(() => {
      appStore.dispatch({ type: 'user', data: { balance: '42.30' } });
    });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('42.30');

    fireEvent.press(screen.getByText('优惠券'));
    expect(await screen.findByText('route:WalletCoupons')).toBeTruthy();
  });
});

/** A screen the wallet leads to, with a way back. */
function Away() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back to the wallet</Text>
    </Pressable>
  );
}

describe('the wallet balance after a recharge', () => {
  function openWallet() {
    renderScreen(Wallet, {
      name: 'Wallet',
      state: { user: { balance: '30.00' } },
      routes: [
        ['WalletRecharge', WalletRecharge],
        ['WalletRechargeRecord', Away],
      ],
    });
  }

  test('"已支付" before the payment went through: the unchanged balance is said so, and the wallet shows the credit once the app is back in front', async () => {
    // The same balance as in the store, so the refresh after "已支付" finds nothing credited.
    fake.ok('GET', USER_INFO, { balance: '30.00' });
    openWallet();
    fireEvent.press(screen.getByTestId('wallet-recharge'));
    fireEvent.press(await screen.findByTestId('recharge-preset-100'));
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(dialog().getByText('已支付')).toBeTruthy());
    fireEvent.press(dialog().getByText('已支付'));

    // The form goes back even though the balance has not changed; the toast is what tells the
    // merchant so.
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('30.00');
    await waitFor(() =>
      expect(screen.getByTestId('toast')).toHaveTextContent('暂未到账，稍后刷新查看'),
    );

    // The merchant pays now in the payment page and comes back to the app.
    fake.ok('GET', USER_INFO, { balance: '130.00' });
    // The new answer is registered before this call, because the return to the front is what makes
    // the visible wallet read the record again.
    await device.toFront();
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('130.00'));
  });

  test('the wallet reads the balance again when it comes back into view', async () => {
    openWallet();
    // The request made on opening is waited for first, so the total of 2 at the end leaves exactly
    // one for coming back.
    await waitFor(() => expect(fake.sent(USER_INFO)).toHaveLength(1));
    fireEvent.press(screen.getByText('充值记录'));
    expect(await screen.findByText('back to the wallet')).toBeTruthy();
    // Behind another screen the wallet does not follow the app's return to the front.
    expect(device.listeners.size).toBe(0);

    fake.ok('GET', USER_INFO, { balance: '88.00' });
    fireEvent.press(screen.getByText('back to the wallet'));
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('88.00'));
    expect(fake.sent(USER_INFO)).toHaveLength(2);
  });
});
