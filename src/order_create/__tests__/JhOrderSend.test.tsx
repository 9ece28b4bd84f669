/*
 * Drives the dispatch screen for order 501 from loading quotes, through ticking platforms and
 * publishing, to the result view and the detours to the shop detail and the recharge. Tests set
 * the fake server's answers and any stored ticks first, because the screen reads both as it opens.
 * It is rendered alone when its own content is under test, and on top of a small base screen when
 * leaving and returning matter. Fake timers cover the whole run, since the order list is reloaded
 * with a delay after a publish. Request counts show which events reload the balance, the quotes
 * and the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog } from '@/core/overlays';
import { appStore } from '@/core/store';
import { accessibleName, labelInNameFaults } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { fakeForeground, type ForegroundFake } from '@/test/foregroundFake';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { JhOrderSend } from '../screens/JhOrderSend';

/**
 * The order id is part of these paths, so they match just the screens opened with order 501, the
 * id that the helpers below pass.
 */
const FEE = '/jh/merchant/orders/getFee/501';
const DETAIL = '/jh/merchant/orders/orderDetail/501';
const SEND = '/jh/merchant/orders/send/501';
const USER = '/api/users/user_info';
const LIST = '/jh/merchant/orders/ordersList';
const CHECKS = 'JhSendOrderChecks';

/** A usable quote: price, metres, platform-account flag, coupon. */
const ok = (price: string, metres = 1234, platform = false, coupon?: object) => [
  true,
  price,
  '',
  '',
  platform,
  metres,
  coupon,
];
/**
 * Same positions as a usable quote, with the flag false and the reason in the fourth place, where
 * a usable one has an empty string.
 */
const refused = (error: string) => [false, '', '', error, false, 0];

/**
 * The values exercise the formatting: 1234 and 50 metres for rounding, a platform account on "2",
 * a coupon on "4", and no distance flagged as missing. "3" is the one platform outside the economy
 * group.
 */
const fourQuotes = {
  '2': ok('12.50', 1234, true),
  '3': ok('30'),
  '4': ok('9.8', 2000, false, { reduction_fee: '2' }),
  '6': ok('11', 50),
};

let fake: FakeFetch;
let device: ForegroundFake;

/**
 * May be called again in the middle of a test: the later answer is what the next quote request
 * gets, as when a shop has been opened meanwhile.
 */
function answerQuotes(answer: object) {
  fake.ok('GET', FEE, answer);
}

/**
 * Gives the dispatch screen something to go back to and opens it by real navigation, so focus and
 * return behave as in a stack.
 */
function Beneath() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('JhOrderSend', { order_id: '501' })}>
      <Text>open</Text>
    </Pressable>
  );
}

/** A screen the dispatch screen leads to: its name and shop id, and a way back. */
function Errand() {
  const navigation = useNavigation();
  const route = useRoute();
  // The recharge is opened without a shop id, so its text ends in a bare colon, as in
  // "at:WalletRecharge:".
  const shopId = (route.params as { shop_id?: string } | undefined)?.shop_id ?? '';
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`at:${route.name}:${shopId}`}</Text>
    </Pressable>
  );
}

/** The dispatch screen opened on top of another, with the shop detail and the recharge beside. */
async function openOnStack() {
  renderScreen(Beneath, {
    name: 'JhTabNav',
    routes: [
      ['JhOrderSend', JhOrderSend],
      ['JhShopInfo', Errand],
      ['WalletRecharge', Errand],
    ],
  });
  fireEvent.press(screen.getByText('open'));
  await act(async () => {});
}

/**
 * Takes the full text of the stub screen, whose press goes back. The empty act then lets the
 * reloads started by the return finish.
 */
async function comeBack(from: string) {
  fireEvent.press(screen.getByText(from));
  await act(async () => {});
}

/**
 * Passing an empty object replaces the default whole, which is how a test opens the screen without
 * an order id.
 */
async function openScreen(params: object = { order_id: '501' }) {
  renderScreen(JhOrderSend, { name: 'JhOrderSend', params });
  await act(async () => {});
}

const row = (type: string) => screen.getByTestId(`quote-${type}`);
/**
 * A row without a checked state counts as not ticked, so refused rows can be asked about in the
 * same way.
 */
const isTicked = (type: string) => Boolean(row(type).props.accessibilityState?.checked);
const bar = () => screen.getByTestId('selection');
const publishButton = () => screen.getByTestId('send-order');
/**
 * The pattern ends at the digits, so children such as "quote-3.tick" or "quote-2.open" are left
 * out. Cutting six characters removes "quote-" and leaves the platform key.
 */
const rowOrder = () =>
  screen.getAllByTestId(/^quote-\d+$/).map((element) => element.props.testID.slice(6));

/**
 * Returns once pending promises have settled. With a held answer the publish is still under way at
 * that point, which the busy test uses.
 */
async function publish() {
  fireEvent.press(publishButton());
  await act(async () => {});
}

// Timers are faked first so that everything started later runs on the fake clock. Clearing the
// storage matters for the ticks: with no stored entry the screen applies its first-use choice. The
// balance, list and status-count answers are defaults that a test may replace.
beforeEach(async () => {
  jest.useFakeTimers();
  device = fakeForeground();
  await AsyncStorage.clear();
  resetAppStore();
  Dialog.hide();
  fake = installFakeFetch();
  fake.ok('GET', USER, { balance: '12.50', phone: '13800138000' });
  fake.ok('GET', LIST, { ordersData: [], count: 0 });
  fake.ok('GET', '/jh/merchant/orders/ordersStatusNums', {});
});

afterEach(async () => {
  // Lets the order-list reload that follows a publish finish, so its guard is free again.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Real timers return after the pending reload has been run off; switching earlier would leave
  // that reload stuck on the fake clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('quotes and ticks', () => {
  test('first use: every economy platform is ticked, Shansong is not', async () => {
    // Holding the answer keeps the screen in its loading state until release is called, so the
    // spinner and the hidden balance line can be checked.
    const release = fake.hold('GET', FEE, () => ({ json: { code: 1, data: fourQuotes } }));
    await openScreen();
    expect(screen.getByTestId('quotes-loading')).toBeTruthy();
    expect(screen.queryByText('我的余额')).toBeNull();
    await act(async () => release());

    // Trailing zeros are dropped from the balance, "12.50" becoming 12.5, whereas the quote price
    // further down keeps both decimals.
    expect(screen.getByTestId('balance')).toHaveTextContent('12.5元');
    expect(screen.getByText('经济运力')).toBeTruthy();
    expect(screen.getByText('专送运力')).toBeTruthy();
    expect(screen.queryByText('暂不可用')).toBeNull();
    // Economy rows come first in the order 2, 4, 6, and "3" follows because it sits in the second
    // group, although its key is smaller than 4.
    expect(rowOrder()).toEqual(['2', '4', '6', '3']);
    expect(['2', '4', '6', '3'].map(isTicked)).toEqual([true, true, true, false]);
    expect(bar()).toHaveTextContent('已选运力：达达/蜂鸟配送/美团配送');

    const dada = within(row('2'));
    // Drawn, but not read: the name beside it says which platform it is.
    expect(dada.getByTestId('platform-type-2', { includeHiddenElements: true })).toBeTruthy();
    expect(dada.getByText('(平台账户)')).toBeTruthy();
    // Metres become kilometres rounded up to one decimal: 1234 m is 1.234 km and shows as 1.3,
    // where ordinary rounding would give 1.2.
    expect(dada.getByText('距离:1.3km')).toBeTruthy();
    expect(dada.getByText('￥12.50')).toBeTruthy();
    expect(within(row('4')).getByText('已优惠2元')).toBeTruthy();
    // 50 m is 0.05 km and rounds up to 0.1, so a short distance does not show as zero.
    expect(within(row('6')).getByText('距离:0.1km')).toBeTruthy();
    expect(within(row('6')).queryByText(/已优惠/)).toBeNull();
    expect(within(row('3')).queryByText('(平台账户)')).toBeNull();
    expect(fake.sent(USER)).toHaveLength(1);
  });

  // Stored ticks are filtered on load: "3" is not restored, and "7" has no quote here. What
  // remains keeps its stored order in the bar, so "6","2" is not sorted. When the filter leaves
  // nothing, the first-use choice does not step in and publishing stays disabled.
  test.each([
    [['3'], [], '请选择运力'],
    [['6', '2'], ['6', '2'], '已选运力：美团配送/达达'],
    [['7', '4', '3'], ['4'], '已选运力：蜂鸟配送'],
  ])('stored ticks %j tick %j', async (stored, ticked, text) => {
    await AsyncStorage.setItem(CHECKS, JSON.stringify(stored));
    answerQuotes(fourQuotes);
    await openScreen();
    // The filter walks the keys in ascending order, so the expected ticks are sorted to match. The
    // spread copies them first because sort changes its array in place.
    expect(['2', '3', '4', '6'].filter(isTicked)).toEqual([...ticked].sort());
    expect(bar()).toHaveTextContent(text);
    expect(publishButton().props.accessibilityState.disabled).toBe(ticked.length === 0);
  });

  test('a quote is named by what it shows, its platform mark left out', async () => {
    answerQuotes(fourQuotes);
    await openScreen();
    expect(labelInNameFaults(screen.root)).toEqual([]);
    expect(accessibleName(row('2'))).toBe('达达(平台账户)距离:1.3km￥12.50');
  });

  test('unreadable stored ticks leave nothing ticked', async () => {
    // A broken entry is not treated like a missing one: a missing entry ticks the economy
    // platforms, this one ticks none.
    await AsyncStorage.setItem(CHECKS, '{broken');
    answerQuotes(fourQuotes);
    await openScreen();
    expect(['2', '3', '4', '6'].filter(isTicked)).toEqual([]);
    expect(bar()).toHaveTextContent('请选择运力');
  });

  test('keys "7", "2", "3": Dada before SF, Shansong alone under 专送运力', async () => {
    // JavaScript lists integer-like keys in ascending order, here 2, 3, 7, whatever the order in
    // the JSON text. The expected 2, 7, 3 therefore comes from the grouping. These short quotes
    // also show that the fields after the price may be absent.
    answerQuotes(JSON.parse('{"7":[true,"20"],"2":[true,"10"],"3":[true,"30"]}'));
    await openScreen();
    expect(rowOrder()).toEqual(['2', '7', '3']);
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headers).toEqual(['经济运力', '专送运力']);
  });

  test('ticking appends in tap order, a second tap removes', async () => {
    // Starting from "6", tapping 3 and then 2 gives 6, 3, 2; removing 6 leaves 3, 2. The order
    // matters because it is also the order sent when publishing.
    await AsyncStorage.setItem(CHECKS, '["6"]');
    answerQuotes(fourQuotes);
    await openScreen();
    fireEvent.press(row('3'));
    fireEvent.press(row('2'));
    expect(bar()).toHaveTextContent('已选运力：美团配送/闪送/达达');
    expect(screen.getByTestId('quote-3.tick')).toBeTruthy();
    fireEvent.press(row('6'));
    expect(bar()).toHaveTextContent('已选运力：闪送/达达');
    expect(screen.queryByTestId('quote-6.tick')).toBeNull();
  });

  test('all quotes failing: only 暂不可用, nothing can be ticked', async () => {
    answerQuotes({ '2': refused('超出配送范围'), '3': refused('该门店未开通此运力') });
    await openScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['暂不可用']);
    expect(within(row('3')).getByText('该门店未开通此运力')).toBeTruthy();
    expect(within(row('2')).queryByText(/￥/)).toBeNull();
    // A refused row must ignore the tap; otherwise the bar would name a platform that cannot take
    // the order.
    fireEvent.press(row('2'));
    expect(bar()).toHaveTextContent('请选择运力');
    expect(publishButton().props.accessibilityState.disabled).toBe(true);
  });

  test('without an order id nothing is requested', async () => {
    // Even the balance is not asked for without an id, so the line falls back to zero.
    await openScreen({});
    expect(fake.requests).toEqual([]);
    expect(screen.getByTestId('balance')).toHaveTextContent('0元');
    expect(screen.queryAllByTestId(/^quote-/)).toEqual([]);
    expect(bar()).toHaveTextContent('请选择运力');
    expect(publishButton().props.accessibilityState.disabled).toBe(true);
  });

  test('a failed quote load shows its message in the dialog', async () => {
    fake.fail('GET', FEE, '订单不存在');
    await openScreen();
    expect(Dialog.getState()).toMatchObject({
      visible: true,
      title: '提示',
      content: '订单不存在',
    });
    expect(screen.queryByTestId('quotes-loading')).toBeNull();
    expect(bar()).toHaveTextContent('请选择运力');
  });

  test('the balance line follows the user slice', async () => {
    answerQuotes(fourQuotes);
    await openScreen();
    // Nothing is fetched here: the line must redraw from the store alone, which is how a reload
    // started elsewhere reaches it.
    act(() => appStore.dispatch({ type: 'user', data: { balance: '100.00' } }));
    expect(screen.getByTestId('balance')).toHaveTextContent('100元');
  });
});

describe('the order being published', () => {
  test('is named from the order list, and stays named after a publish takes it off', async () => {
    answerQuotes(fourQuotes);
    // The list is filled before the screen opens because the name is looked up there by order id:
    // 501 picks the second entry, whose day number 26 becomes "#26".
    act(() =>
      appStore.dispatch({
        type: 'jhOrder',
        data: {
          orderList: [
            { order_id: '500', day_sn: 25, user_name: '李女士', user_phone: '13900000002' },
            { order_id: '501', day_sn: 26, user_name: '王先生', user_phone: '13800000001' },
          ],
        },
      }),
    );
    await openScreen();
    expect(screen.getByTestId('order-subject')).toHaveTextContent('#26  王先生  13800000001');

    // Emptying the list stands for the reload after a publish, when the order is no longer in it.
    // The screen has to keep the name it already found.
    act(() => appStore.dispatch({ type: 'jhOrder', data: { orderList: [] } }));
    expect(screen.getByTestId('order-subject')).toHaveTextContent('#26  王先生  13800000001');
  });
});

describe('publishing', () => {
  test('sends the ticks in tick order, stores them, then shows the result', async () => {
    // The stored order runs against the numeric one, so the request body can show that tick order
    // is kept and not key order.
    await AsyncStorage.setItem(CHECKS, '["6","2"]');
    answerQuotes(fourQuotes);
    const release = fake.hold('POST', SEND, () => ({
      json: {
        code: 1,
        data: { send: { '2': [false, '', '余额不足，请充值'], '6': [true, '', ''] } },
      },
    }));
    await openScreen();
    await publish();

    expect(publishButton().props.accessibilityState.busy).toBe(true);
    expect(screen.getByTestId('send-order.spinner')).toBeTruthy();
    // A tap while the first publish is pending must send nothing, or the order could be dispatched
    // twice.
    fireEvent.press(publishButton());
    expect(fake.sent(SEND)).toHaveLength(1);
    expect(fake.sent(SEND)[0].body).toEqual({ delivery_list: ['6', '2'] });
    // The answer is still held here, so the ticks are stored before the outcome is known.
    expect(await AsyncStorage.getItem(CHECKS)).toBe('["6","2"]');

    await act(async () => release());
    // One accepted platform is enough for success: "6" went through, so the refusal of "2" is
    // listed below without changing the headline.
    expect(screen.getByText('发布成功')).toBeTruthy();
    expect(screen.getByTestId('send-result.success')).toBeTruthy();
    const failed = within(screen.getByTestId('send-fail-2'));
    expect(screen.getByText('失败运力')).toBeTruthy();
    expect(failed.getByText('达达')).toBeTruthy();
    expect(failed.getByText('余额不足，请充值')).toBeTruthy();
    expect(screen.queryByTestId('send-fail-6')).toBeNull();

    // The balance and the order list are reloaded after the publish.
    expect(fake.sent(USER)).toHaveLength(2);
    // The list reload is delayed, so the clock has to move before its request can be counted.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(fake.sent(LIST)).toHaveLength(1);
  });

  test('a delay_send-only answer is a success without a failure list', async () => {
    answerQuotes(fourQuotes);
    // No platform has accepted yet, but an entry under delay_send counts as success by itself.
    // With an empty send there is no refusal to list.
    fake.ok('POST', SEND, { send: {}, delay_send: { '4': 1 } });
    await openScreen();
    await publish();
    expect(screen.getByText('发布成功')).toBeTruthy();
    expect(screen.queryByText('失败运力')).toBeNull();
  });

  test('every platform failing: 发布失败 and each one under 失败运力', async () => {
    answerQuotes(fourQuotes);
    // The keys are written as 6, 2, 4 but enumerate in ascending order, which gives the 2, 4, 6
    // expected of the failure rows.
    fake.ok('POST', SEND, {
      send: {
        '6': [false, '', '运力紧张'],
        '2': [false, '', '余额不足，请充值'],
        '4': [false, '', '超出配送范围'],
      },
      delay_send: {},
    });
    await openScreen();
    await publish();
    expect(screen.getByText('发布失败')).toBeTruthy();
    expect(screen.getByTestId('send-result.failure')).toBeTruthy();
    expect(screen.getAllByTestId(/^send-fail-/).map((e) => e.props.testID)).toEqual([
      'send-fail-2',
      'send-fail-4',
      'send-fail-6',
    ]);
    expect(within(screen.getByTestId('send-fail-6')).getByText('运力紧张')).toBeTruthy();
  });

  test('a failed publish still stores the ticks and keeps the quote view', async () => {
    await AsyncStorage.setItem(CHECKS, '["2"]');
    answerQuotes(fourQuotes);
    fake.fail('POST', SEND, '订单状态已变更');
    await openScreen();
    // "3" can be ticked by hand and is stored with the rest, even though a stored "3" is not
    // ticked again on the next opening.
    fireEvent.press(row('3'));
    await publish();

    expect(await AsyncStorage.getItem(CHECKS)).toBe('["2","3"]');
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '订单状态已变更' });
    expect(bar()).toHaveTextContent('已选运力：达达/闪送');
    expect(publishButton().props.accessibilityState).toMatchObject({ busy: false });
    // One request from opening and one after the publish: the balance is reloaded even when the
    // publish fails.
    expect(fake.sent(USER)).toHaveLength(2);
  });

  test('a failed publish without a message says 发单失败', async () => {
    answerQuotes(fourQuotes);
    // The error carries an empty message, so the dialog has to use its own fallback text.
    fake.networkError('POST', SEND, '');
    await openScreen();
    await publish();
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '发单失败' });
  });

  test('"返回" leaves the screen', async () => {
    answerQuotes(fourQuotes);
    // The flag alone is a complete enough answer for a success; the later positions may be
    // missing.
    fake.ok('POST', SEND, { send: { '2': [true] } });
    renderScreen(Beneath, { name: 'JhTabNav', routes: [['JhOrderSend', JhOrderSend]] });
    fireEvent.press(screen.getByText('open'));
    await act(async () => {});
    await publish();
    fireEvent.press(screen.getByText('返回'));
    await act(async () => {});
    expect(screen.getByText('open')).toBeTruthy();
    expect(screen.queryByText('发布成功')).toBeNull();
  });
});

describe('ways on from a refusal', () => {
  // This reason is what brings the "去开通" button. The row for "7" below is refused for its range
  // and must not offer it.
  const notOpened = refused('该门店未开通此运力');

  test('"去开通" opens the detail of the order\'s shop; back there, the quotes are asked again', async () => {
    answerQuotes({ '2': notOpened, '6': notOpened, '7': refused('超出该运力配送范围') });
    const release = fake.hold('GET', DETAIL, () => ({
      json: { code: 1, data: { order_id: 501, shop_id: 77, shop_name: '湖滨店' } },
    }));
    await openOnStack();
    expect(screen.queryByTestId('quote-7.open')).toBeNull();
    expect(within(row('2')).getByText('去开通')).toBeTruthy();

    // While the order's shop is looked up the row shows it; a second tap asks nothing more.
    fireEvent.press(screen.getByTestId('quote-6.open'));
    // The lookup is still held, so this tap must be ignored; a second lookup could open the shop
    // detail twice.
    fireEvent.press(screen.getByTestId('quote-6.open'));
    expect(screen.getByTestId('quote-6.open.spinner')).toBeTruthy();
    await act(async () => release());
    expect(fake.sent(DETAIL)).toHaveLength(1);
    expect(screen.getByText('at:JhShopInfo:77')).toBeTruthy();

    // Dada was opened meanwhile.
    answerQuotes({ '2': ok('8.5'), '6': notOpened, '7': refused('超出该运力配送范围') });
    await comeBack('at:JhShopInfo:77');
    // One quote request from opening and one from coming back to the screen.
    expect(fake.sent(FEE)).toHaveLength(2);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      '经济运力',
      '暂不可用',
    ]);
    // Nothing was published, so no ticks are stored and the first-use choice applies again: "2" is
    // ticked as soon as its quote is usable.
    expect(isTicked('2')).toBe(true);
    expect(bar()).toHaveTextContent('已选运力：达达');
    expect(fake.sent(USER)).toHaveLength(2);
  });

  test('"去开通" whose order cannot be read says so and stays', async () => {
    answerQuotes({ '2': notOpened });
    // Without the order's detail there is no shop id to open, so the screen shows the error and
    // does not navigate.
    fake.fail('GET', DETAIL, '订单不存在');
    await openOnStack();
    fireEvent.press(screen.getByTestId('quote-2.open'));
    await act(async () => {});
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '订单不存在' });
    expect(screen.queryByText(/^at:/)).toBeNull();
  });

  test('a refusal for the balance offers "去充值" beside "返回"; back from the recharge the balance and quotes are fresh', async () => {
    answerQuotes(fourQuotes);
    // The refusal arrives inside a successful answer, so it leads to the result view, where the
    // recharge is a button beside the way back.
    fake.ok('POST', SEND, { send: { '2': [false, '', '余额不足，请充值'] }, delay_send: {} });
    await openOnStack();
    await publish();
    expect(screen.getByText('发布失败')).toBeTruthy();
    expect(screen.getByTestId('send-result.back')).toBeTruthy();

    fireEvent.press(screen.getByTestId('send-result.recharge'));
    await act(async () => {});
    expect(screen.getByText('at:WalletRecharge:')).toBeTruthy();

    // The new balance has to be in place before going back, because the return itself triggers the
    // reload.
    fake.ok('GET', USER, { balance: '112.50' });
    await comeBack('at:WalletRecharge:');
    // Returning swaps the old result for fresh quotes, so the same order can be published again
    // without reopening the screen.
    expect(screen.queryByText('发布失败')).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('112.5元');
    expect(fake.sent(FEE)).toHaveLength(2);
    expect(publishButton().props.accessibilityState.disabled).toBe(false);
  });

  test('a publish the service refuses for the balance asks whether to recharge', async () => {
    answerQuotes(fourQuotes);
    // Here the whole request fails, so there is no result view; the recharge is offered as the
    // confirm button of the dialog.
    fake.fail('POST', SEND, '余额不足');
    await openOnStack();
    await publish();
    expect(Dialog.getState()).toMatchObject({
      visible: true,
      content: '余额不足',
      showCancel: true,
      confirmText: '去充值',
    });
    fireEvent.press(screen.getByText('去充值'));
    await act(async () => {});
    expect(screen.getByText('at:WalletRecharge:')).toBeTruthy();
  });

  test('the balance is read again each time the app comes back to the front, while the screen is in front', async () => {
    answerQuotes({ '2': notOpened });
    fake.ok('GET', DETAIL, { order_id: 501, shop_id: 77 });
    await openOnStack();
    expect(fake.sent(USER)).toHaveLength(1);

    fake.ok('GET', USER, { balance: '40.00' });
    // Coming to the front refreshes the balance alone: its count goes from 1 to 2 while the quote
    // count stays at 1.
    await device.toFront();
    expect(fake.sent(USER)).toHaveLength(2);
    expect(screen.getByTestId('balance')).toHaveTextContent('40元');
    expect(fake.sent(FEE)).toHaveLength(1);

    // Behind the shop detail the screen listens no more.
    fireEvent.press(screen.getByTestId('quote-2.open'));
    await act(async () => {});
    // The listener has to be removed when the screen loses focus, not just when it unmounts, since
    // it stays in the stack beneath the shop detail.
    expect(device.listeners.size).toBe(0);
  });
});
