/*
 * Renders JhOrderCard in a navigation screen with fetch faked, and checks what its buttons ask,
 * send, show and leave in the store. A test first sets up the service's answers, then showCard
 * puts one record in the store and draws it, and the helpers press buttons and answer dialogs. The
 * results are read from three places: the requests the fake recorded, the slice's order list, and
 * the text on screen. The clock is faked throughout, so delayed list reloads and request time
 * limits run only when a test advances it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { Dialog } from '@/core/overlays';
import { appStore, dispatchSlice, useSliceField } from '@/core/store';
import { REQUEST_TIMEOUT_MS } from '@/core/request';
import { forgetActionKeys, UNKNOWN_OUTCOME_MESSAGE } from '@/core/writeOnce';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { onceByKey } from '@/test/keyStore';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { JhOrderCard } from '../components/JhOrderCard';
import { LOAD_DELAY_MS } from '../jhOrderListActions';
import { reportOrderStatusChange } from '../push/statusChanges';
import type { CardOrder } from '../orderCard';
import type { Order } from '../types';

const ORDERS = '/jh/merchant/orders';
const LIST = `${ORDERS}/ordersList`;
const NUMS = `${ORDERS}/ordersStatusNums`;

/**
 * Stands for an untouched order with no reservation, remark or tip: the empty strings, the zero
 * fee and the empty ext mean "nothing there". Tests override single fields, and the id 1001 recurs
 * in the request paths they expect.
 */
const baseOrder: CardOrder = {
  order_id: '1001',
  day_sn: 7,
  status: 1,
  created_at: '2024-05-06 09:05:00',
  reserve_date: '',
  source_type: 30,
  ext: {},
  shop_name: '城西店',
  user_name: '王先生',
  user_phone: '13800000001',
  user_phone_ext_number: '',
  user_address: '文三路 1 号',
  remark: '',
  receipt_delivery_type: 0,
  receipt_delivery_fee: '0.00',
  max_fee: '12',
};

/**
 * Replaced before each test, so neither the answers set up nor the requests recorded carry over to
 * the next one.
 */
let fake: FakeFetch;

/** The first order of the slice as a card, so a test can replace the record under it. */
function CardScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'MineInfo'>) {
  // Reads the record from the store instead of taking it as a prop. A later dispatch therefore
  // redraws the same mounted card, and removing the order leaves nothing to draw.
  const [order] = useSliceField('jhOrderList', 'orderList');
  return order ? <JhOrderCard {...order} navigation={navigation} /> : null;
}

/**
 * Prints the route's name and its parameters as JSON, so a test can check both the target and the
 * order id with one text, such as route:JhOrderSend {"order_id":"1001"}.
 */
function RouteWithParams({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The record must be in the store before the screen renders, since CardScreen draws nothing for an
 * empty list. Fields passed in replace those of baseOrder, and the cast is needed because a card
 * order lacks part of the full Order type.
 */
async function showCard(order: CardOrder = {}) {
  dispatchSlice('jhOrder', { orderList: [{ ...baseOrder, ...order } as Order], orderCount: 1 });
  renderScreen(CardScreen, {
    name: 'MineInfo',
    routes: [
      ['JhOrderSend', RouteWithParams],
      ['JhOrderInfo', RouteWithParams],
    ],
  });
  // An empty async act lets promises started by the first render finish, with their state updates,
  // before the test looks at the screen.
  await act(async () => {});
}

/**
 * Flushes settled promises but does not move the fake clock, so a reload waiting for LOAD_DELAY_MS
 * stays pending until a test advances the time itself.
 */
const settle = () => act(async () => {});
/**
 * getByText throws unless exactly one element has the text, so a press also proves that the button
 * is there and is not drawn twice.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
/**
 * Searches the dialog alone, so the same words on the card or in another window can neither match
 * nor make the query ambiguous.
 */
const inDialog = () => within(screen.getByTestId('dialog'));
/**
 * Waits after the press because "确定" starts a request, and its outcome reaches the screen only
 * after promises have resolved.
 */
const answerDialog = async (button: '确定' | '取消') => {
  fireEvent.press(inDialog().getByText(button));
  await settle();
};
/** A refusal whose message is empty, so the screen's own fall-back text shows. */
const failWithoutMessage = (path: string) =>
  fake.on('POST', path, () => ({ json: { code: 0, message: '' } }));
/**
 * Leaves out the GET requests for the list and the counts, so a length of 0 means that no action
 * was sent, whatever was loaded.
 */
const posts = () => fake.requests.filter((r) => r.method === 'POST');
/**
 * Reads the store and not the screen, so these checks tell whether the record itself was removed
 * and not just whether the card is hidden.
 */
const listedIds = () => appStore.getState().jhOrderList.orderList.map((o) => o.order_id);

beforeEach(() => {
  // The fake clock goes in before anything renders, so that timers started by the card or by a
  // request are under the test's control from the start.
  jest.useFakeTimers();
  resetAppStore();
  fake = installFakeFetch();
  // The service calls this number create_num; the ignoring test expects it back in the slice as
  // new_order.
  fake.ok('GET', NUMS, { create_num: 4 });
  fake.ok('GET', LIST, { ordersData: [], count: 0 });
});

afterEach(async () => {
  // The dialog's state lives outside the rendered tree, so an open one would otherwise still be
  // there for the next test.
  Dialog.hide();
  // Pending timers are run while the clock is still fake, and inside act because they may update
  // state. Going back to real timers first would leave these callbacks unrun.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('confirmations', () => {
  // Status 10 appears twice because its two buttons ask different questions. The question depends
  // on the button pressed and not on the status alone.
  test.each([
    [1, '忽略订单', '确认忽略订单吗'],
    [3, '取消订单', '确认取消订单吗'],
    [7, '再来一单', '确认要再来一单吗？'],
    [10, '取消发单', '这是一个预约单，确认要取消发单吗？'],
    [10, '立即发出', '这是一个预约单，确认要立即发出吗？'],
  ])('status %i "%s" asks "%s"; "取消" sends nothing', async (status, button, question) => {
    await showCard({ status });
    await press(button);
    expect(Dialog.getState()).toMatchObject({ title: '提示', content: question, showCancel: true });

    await answerDialog('取消');

    // Declining must leave no trace: no request, no busy cover left on the card, no open dialog,
    // and the order still listed.
    expect(posts()).toHaveLength(0);
    expect(screen.queryByTestId('card-busy')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(listedIds()).toEqual(['1001']);
  });
});

describe('actions that remove the order', () => {
  test('ignoring: busy while the service works, then the order leaves the list and counts reload', async () => {
    // The answer is held until release is called, which keeps the card in its busy state long
    // enough to be examined.
    const release = fake.hold('POST', `${ORDERS}/ignore/1001`, () => ({ json: { code: 1 } }));
    await showCard({ status: 1 });
    await press('忽略订单');
    await answerDialog('确定');

    expect(screen.getByTestId('card-busy')).toBeTruthy();
    expect(screen.getByTestId('card-detail')).toBeDisabled();
    // The cover takes the tap: the detail does not open.
    fireEvent.press(screen.getByTestId('card-busy'));
    await settle();
    expect(screen.queryByText(/route:JhOrderInfo/)).toBeNull();

    // The order leaves the list as soon as the answer is in, with no reload needed. The counts
    // come later, after LOAD_DELAY_MS, which is why they are checked only once the clock has
    // moved.
    release();
    await settle();
    expect(listedIds()).toEqual([]);
    expect(appStore.getState().jhOrderList.orderCount).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(LOAD_DELAY_MS));
    // Exactly one request: a removal must not ask for the counts twice.
    expect(fake.sent(NUMS)).toHaveLength(1);
    expect(appStore.getState().jhOrderList.statusNums).toMatchObject({ new_order: 4 });
  });

  test('cancelling sends cancel_all and removes the order', async () => {
    fake.ok('POST', `${ORDERS}/cancel/1001`);
    await showCard({ status: 3 });
    await press('取消订单');
    await answerDialog('确定');

    expect(fake.sent(`${ORDERS}/cancel/1001`)[0].body).toEqual({ cancel_all: true });
    expect(listedIds()).toEqual([]);
  });

  // Both buttons post to the same path, so the body has to carry the order id and the operation
  // that tells them apart. In the ignore and cancel paths the id is part of the address instead.
  test.each([
    ['取消发单', 'cancel', '取消成功'],
    ['立即发出', 'send', '发出成功'],
  ])('"%s" sends operation %s and toasts "%s"', async (button, operation, toast) => {
    fake.ok('POST', `${ORDERS}/delaySendOrderOperation`);
    // The reservation time belongs to the scenario of an order waiting to be sent later.
    await showCard({ status: 10, reserve_date: '2024-05-06 18:00:00' });
    await press(button);
    await answerDialog('确定');

    expect(fake.sent(`${ORDERS}/delaySendOrderOperation`)[0].body).toEqual({
      order_id: '1001',
      operation,
    });
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(listedIds()).toEqual([]);
  });

  // Each case is answered with code 0 and an empty message, so the text shown has to come from the
  // action itself: "忽略失败", "取消失败" or "操作失败".
  test.each([
    [1, '忽略订单', 'ignore/1001', '忽略失败'],
    [4, '取消订单', 'cancel/1001', '取消失败'],
    [10, '立即发出', 'delaySendOrderOperation', '操作失败'],
  ])(
    'status %i "%s" failing: the fall-back text, the card idle, the list kept',
    async (status, button, path, fallback) => {
      failWithoutMessage(`${ORDERS}/${path}`);
      await showCard({ status });
      await press(button);
      await answerDialog('确定');

      // showCancel is false here and true for the question before it, so this check also proves
      // that the notice has replaced the question.
      expect(Dialog.getState()).toMatchObject({ content: fallback, showCancel: false });
      expect(screen.queryByTestId('card-busy')).toBeNull();
      expect(listedIds()).toEqual(['1001']);
    },
  );

  // The counterpart of the fall-back cases: a message that is not empty is shown word for word in
  // place of "取消失败".
  test("a failure shows the service's message", async () => {
    fake.fail('POST', `${ORDERS}/cancel/1001`, '骑手已取货，无法取消');
    await showCard({ status: 4 });
    await press('取消订单');
    await answerDialog('确定');
    expect(Dialog.getState().content).toBe('骑手已取货，无法取消');
  });
});

describe('opening other screens', () => {
  test('"发布订单" opens the dispatch screen at once, without asking', async () => {
    await showCard({ status: 1 });
    await press('发布订单');
    expect(screen.getByText('route:JhOrderSend {"order_id":"1001"}')).toBeTruthy();
    // The dialog's visible flag shows that no question was raised on the way, which the route text
    // alone would not prove.
    expect(Dialog.getState().visible).toBe(false);
  });

  test('"再来一单" opens the dispatch screen for the copy and does not reload the list', async () => {
    fake.ok('POST', `${ORDERS}/copy/1001`, { order_id: '2002' });
    await showCard({ status: 7 });
    await press('再来一单');
    await answerDialog('确定');

    // The id must be 2002, the one in the copy's answer. Passing on the card's own 1001 would
    // dispatch the old order again.
    expect(screen.getByText('route:JhOrderSend {"order_id":"2002"}')).toBeTruthy();
    // Moves past the reload delay before counting. Without this step the zero below would hold
    // even if a reload had been scheduled.
    await act(() => jest.advanceTimersByTimeAsync(LOAD_DELAY_MS));
    expect(fake.sent(LIST)).toHaveLength(0);
    expect(listedIds()).toEqual(['1001']);
  });

  // The answer has a success code but no order_id. The card has to check the id itself and treat
  // its absence as a failure, or the next screen would open with nothing to dispatch.
  test('a copy answer without an id is a failure, not a dispatch screen without an order', async () => {
    fake.ok('POST', `${ORDERS}/copy/1001`, {});
    await showCard({ status: 8 });
    await press('再来一单');
    await answerDialog('确定');
    expect(Dialog.getState().content).toBe('操作失败');
    expect(screen.queryByText(/route:JhOrderSend/)).toBeNull();
  });

  test('tapping the card body opens the detail', async () => {
    await showCard({ status: 6 });
    fireEvent.press(screen.getByTestId('card-detail'));
    await settle();
    expect(screen.getByText('route:JhOrderInfo {"order_id":"1001"}')).toBeTruthy();
  });
});

describe('what the card shows', () => {
  // The time shown is the reservation, 2024-05-07 08:30:00 cut to 05-07 08:30, and not the
  // creation time of the day before. The extension follows the phone number after a comma, and the
  // tip of 2 is added in brackets to the fee line.
  test('a custom source without a name, a reservation time and the info lines', async () => {
    await showCard({
      status: 3,
      reserve_date: '2024-05-07 08:30:00',
      user_phone_ext_number: '8021',
      ext: { add_tips_fee: 2 },
    });
    expect(screen.getByTestId('source-custom')).toHaveTextContent('自定义');
    expect(screen.getByText('#7')).toBeTruthy();
    expect(screen.getByText('预定单，出发时间：')).toBeTruthy();
    expect(screen.getByTestId('card-time')).toHaveTextContent('05-07 08:30');
    expect(screen.getByText('王先生  13800000001,8021')).toBeTruthy();
    expect(screen.getByTestId('fee-line')).toHaveTextContent('最高费用 12元（小费: 2元）');
    expect(screen.getByText('取消订单')).toBeTruthy();
    expect(screen.getByText('加小费')).toBeTruthy();
  });

  test.each([
    [2, 'source-type-2'],
    [9, 'logo'],
  ])('source %i draws %s', async (source_type, testID) => {
    await showCard({ source_type });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Looks for the two buttons that neighbouring statuses offer, cancelling and ordering again;
  // neither may appear here.
  test('status 5 shows no action button', async () => {
    await showCard({ status: 5 });
    expect(screen.queryByText('取消订单')).toBeNull();
    expect(screen.queryByText('再来一单')).toBeNull();
  });
});

describe('remark editor', () => {
  // The remark "0" counts as no remark. It must not show up as the text "0", nor be counted as one
  // character in the editor, hence 0/100.
  test('a remark "0" reads as none and the editor starts empty', async () => {
    await showCard({ remark: '0' });
    expect(screen.getByTestId('remark-line')).toHaveTextContent('备注：  用户没有留下备注');
    fireEvent.press(screen.getByTestId('remark-line'));
    expect(screen.getByTestId('remark-input').props.value).toBe('');
    expect(screen.getByText('备注（0/100）')).toBeTruthy();
  });

  test('typed text survives "取消" and a save sends it, then reloads page 1', async () => {
    fake.ok('POST', `${ORDERS}/setRemark`);
    await showCard({ remark: '少放辣' });
    fireEvent.press(screen.getByTestId('remark-line'));
    // The saved remark is offered as a placeholder, not as the value, so the merchant types a new
    // text instead of editing the old one.
    expect(screen.getByTestId('remark-input').props.placeholder).toBe('少放辣');
    fireEvent.changeText(screen.getByTestId('remark-input'), '不要辣');
    expect(screen.getByText('备注（3/100）')).toBeTruthy();
    // Closing with "取消" hides the window and sends nothing, but the draft is kept, so opening it
    // again shows the same three characters.
    fireEvent.press(screen.getByTestId('remark-dialog.cancel'));
    expect(screen.queryByTestId('remark-dialog')).toBeNull();
    expect(posts()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('remark-line'));
    expect(screen.getByTestId('remark-input').props.value).toBe('不要辣');
    fireEvent.press(screen.getByTestId('remark-dialog.confirm'));
    await settle();

    expect(fake.sent(`${ORDERS}/setRemark`)[0].body).toEqual({
      order_id: '1001',
      remark: '不要辣',
    });
    expect(screen.queryByTestId('remark-dialog')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(LOAD_DELAY_MS));
    expect(fake.sent(LIST)).toHaveLength(1);
    // Page 1 is asked for again because the new remark reaches the card through the reloaded
    // record.
    expect(fake.sent(LIST)[0].query.page).toBe('1');
  });

  // The draft has to survive a refusal so that it can be sent again, and "取消" must be usable again
  // once the saving state ends.
  test('a failed save shows "保存失败" and keeps the editor open', async () => {
    failWithoutMessage(`${ORDERS}/setRemark`);
    await showCard();
    fireEvent.press(screen.getByTestId('remark-line'));
    fireEvent.changeText(screen.getByTestId('remark-input'), '放门口');
    fireEvent.press(screen.getByTestId('remark-dialog.confirm'));
    await settle();

    expect(Dialog.getState().content).toBe('保存失败');
    expect(screen.getByTestId('remark-input').props.value).toBe('放门口');
    expect(screen.getByTestId('remark-dialog.cancel')).not.toBeDisabled();
  });

  test('while saving, "取消" takes no presses', async () => {
    const release = fake.hold('POST', `${ORDERS}/setRemark`, () => ({ json: { code: 1 } }));
    await showCard();
    fireEvent.press(screen.getByTestId('remark-line'));
    // Confirms without typing anything: an empty remark is sent too, and the held answer keeps the
    // window in its saving state.
    fireEvent.press(screen.getByTestId('remark-dialog.confirm'));
    await settle();
    expect(screen.getByTestId('remark-dialog.saving')).toBeTruthy();
    // The press is made on purpose while the request is out. The window must stay until the answer
    // arrives, and then it closes by itself.
    fireEvent.press(screen.getByTestId('remark-dialog.cancel'));
    expect(screen.getByTestId('remark-dialog')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByTestId('remark-dialog')).toBeNull();
  });
});

describe('tips dialog', () => {
  const slider = () => screen.getByTestId('tips-slider');
  // Fires the slider's native change event with the value inside nativeEvent, so the component's
  // own handling of that event is part of what runs.
  const slideTo = (value: number) =>
    fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value } });
  const openTips = () => fireEvent.press(screen.getByText('加小费'));

  // The range follows from the tips already added: from one yuan more up to ten more. With 3 added
  // that gives 3 + 1 = 4 to 3 + 10 = 13, and the choice starts at the lower end.
  test('with 3 yuan added it offers 4 to 13, starts at 4 and sends the chosen whole yuan', async () => {
    fake.ok('POST', `${ORDERS}/addTips/1001`);
    await showCard({ status: 3, ext: { add_tips_fee: 3 } });
    openTips();
    expect(slider().props).toMatchObject({ minimumValue: 4, maximumValue: 13, step: 1 });
    expect(screen.getByTestId('tips-min')).toHaveTextContent('4');
    expect(screen.getByTestId('tips-max')).toHaveTextContent('13');
    expect(screen.getByTestId('tips-amount')).toHaveTextContent('4元');
    // Every tip adds to those given: the window says so, with what was added so far, and
    // nothing suggests that the amount chosen replaces them.
    expect(screen.getByTestId('tips-note')).toHaveTextContent(
      '已加小费3元，总小费=每次加小费金额总和',
    );
    expect(screen.queryByText(/不得少于/)).toBeNull();

    slideTo(7);
    expect(screen.getByTestId('tips-amount')).toHaveTextContent('7元');
    fireEvent.press(screen.getByTestId('tips-dialog.confirm'));
    await settle();

    // Sends the 7 yuan of this tip, not a total of 3 + 7 = 10; adding up is left to the service.
    expect(fake.sent(`${ORDERS}/addTips/1001`)[0].body).toEqual({ tips: 7 });
    expect(screen.queryByTestId('tips-dialog')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('加小费成功');
    // The choice went back to one yuan above the tips added.
    openTips();
    expect(screen.getByTestId('tips-amount')).toHaveTextContent('4元');
    fireEvent.press(screen.getByTestId('tips-dialog.cancel'));

    // Page 1 is reloaded; the reloaded record carries the new total.
    fake.ok('GET', LIST, {
      ordersData: [{ ...baseOrder, status: 3, ext: { add_tips_fee: 10 } }],
      count: 1,
    });
    // The list answer with the total of 10 is in place before the clock moves, so the delayed
    // reload picks it up and the fee line changes with it.
    await act(() => jest.advanceTimersByTimeAsync(LOAD_DELAY_MS));
    expect(fake.sent(LIST)).toHaveLength(1);
    expect(screen.getByTestId('fee-line')).toHaveTextContent('最高费用 12元（小费: 10元）');
  });

  test('"取消" sends nothing; more tips on the reloaded record move the range and the choice', async () => {
    await showCard({ status: 2, ext: { add_tips_fee: 3 } });
    openTips();
    slideTo(9);
    fireEvent.press(screen.getByTestId('tips-dialog.cancel'));
    expect(screen.queryByTestId('tips-dialog')).toBeNull();
    expect(posts()).toHaveLength(0);

    // Replaces the record under the mounted card, as a reload would. With 8 yuan added the range
    // becomes 8 + 1 = 9 to 8 + 10 = 18.
    await act(async () => {
      dispatchSlice('jhOrder', {
        orderList: [{ ...baseOrder, status: 2, ext: { add_tips_fee: 8 } } as Order],
      });
    });
    openTips();
    expect(slider().props).toMatchObject({ minimumValue: 9, maximumValue: 18 });
    expect(screen.getByTestId('tips-amount')).toHaveTextContent('9元');
  });

  test('a tip answered after the time limit is an unknown outcome; the same tip again is paid once', async () => {
    // Starts with no remembered action keys, so the key compared below was made by this test's
    // first attempt.
    forgetActionKeys();
    // The first answer comes two seconds after the client has stopped waiting. The service may
    // thus have added the tip although the card never heard of it, and charges counts how often
    // the work was really done.
    const charges = onceByKey(fake, 'POST', `${ORDERS}/addTips/1001`, () => null, {
      firstAnswerAfterMs: REQUEST_TIMEOUT_MS + 2000,
    });
    // The reloaded card does not show the tip yet.
    fake.ok('GET', LIST, {
      ordersData: [{ ...baseOrder, status: 3, ext: { add_tips_fee: 3 } }],
      count: 1,
    });
    await showCard({ status: 3, ext: { add_tips_fee: 3 } });
    openTips();
    slideTo(6);
    fireEvent.press(screen.getByTestId('tips-dialog.confirm'));
    // Moves the clock exactly to the time limit, with the answer still two seconds away, so what
    // the card sees is a timeout and not a refusal.
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(screen.queryByTestId('tips-dialog')).toBeNull();
    expect(Dialog.getState()).toMatchObject({ visible: true, content: UNKNOWN_OUTCOME_MESSAGE });
    // The card is reloaded so the merchant sees whether the tip was added.
    await act(() => jest.advanceTimersByTimeAsync(LOAD_DELAY_MS));
    expect(fake.sent(LIST)).toHaveLength(1);
    act(() => Dialog.hide());

    // The merchant tries the same tip again before the card shows it.
    openTips();
    // The choice stays at 6 after an unknown outcome, whereas a success puts it back to the lowest
    // amount. Keeping it makes the second attempt the same action as the first.
    expect(screen.getByTestId('tips-amount')).toHaveTextContent('6元');
    fireEvent.press(screen.getByTestId('tips-dialog.confirm'));
    await settle();
    const sent = fake.sent(`${ORDERS}/addTips/1001`);
    expect(sent.map((r) => r.body)).toEqual([{ tips: 6 }, { tips: 6 }]);
    // The repeated tip must reuse the first key, since that is how the service recognises it. Two
    // requests go out with equal bodies, yet the work is done once; a fresh key would charge the
    // merchant twice.
    expect(sent[1].headers['Idempotency-Key']).toBe(sent[0].headers['Idempotency-Key']);
    expect(charges.done()).toBe(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('加小费成功');
  });

  // Unlike a failed remark, which keeps its editor open, a refused tip closes the window; the
  // notice alone tells what happened, and no success toast may appear.
  test('a refused tip closes the dialog and shows the message, or "操作失败"', async () => {
    failWithoutMessage(`${ORDERS}/addTips/1001`);
    await showCard({ status: 3 });
    openTips();
    fireEvent.press(screen.getByTestId('tips-dialog.confirm'));
    await settle();
    expect(screen.queryByTestId('tips-dialog')).toBeNull();
    expect(Dialog.getState().content).toBe('操作失败');
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('windows name the order they act on', () => {
  // Built from baseOrder: the day number 7 after a hash sign, then the recipient's name and phone,
  // with two spaces between the parts.
  const subject = '#7  王先生  13800000001';

  test.each([
    [3, '取消订单'],
    [1, '忽略订单'],
    [10, '立即发出'],
  ])('status %i: the question of "%s"', async (status, button) => {
    await showCard({ status });
    await press(button);
    expect(screen.getByTestId('dialog-subject')).toHaveTextContent(subject);
  });

  test('the remark and the tip windows', async () => {
    await showCard({ status: 3 });
    fireEvent.press(screen.getByTestId('remark-line'));
    expect(screen.getByTestId('remark-dialog.subject')).toHaveTextContent(subject);
    fireEvent.press(screen.getByTestId('remark-dialog.cancel'));
    fireEvent.press(screen.getByText('加小费'));
    expect(screen.getByTestId('tips-dialog.subject')).toHaveTextContent(subject);
  });
});

describe('the tip window when its order moves on', () => {
  // Reports the change directly, without a push channel or socket. It does not touch the stored
  // record, so the card keeps its old status and its tip button.
  const pushed = (status: string, order_id = '1001') =>
    act(() => {
      reportOrderStatusChange({ type: 'user_order_status_change', message: { status, order_id } });
    });
  const openTips = async (order: CardOrder = {}) => {
    await showCard({ status: 3, ...order });
    fireEvent.press(screen.getByText('加小费'));
    // Makes sure the window is open first; otherwise the later checks that it has closed would
    // pass without proving anything.
    expect(screen.getByTestId('tips-dialog')).toBeTruthy();
  };

  test('a rider accepting it closes the window and says so; a tip already on its way is left to the service', async () => {
    await openTips();
    // Neither of these two may close the window: the first is an acceptance of another order, the
    // second concerns this order but reports a different status.
    pushed('receipt', '1002');
    pushed('wait_pick_up');
    expect(screen.getByTestId('tips-dialog')).toBeTruthy();

    pushed('receipt');
    expect(screen.queryByTestId('tips-dialog')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('订单已被接单，小费未添加');
    expect(posts()).toHaveLength(0);

    // A tip sent just before the rider accepts: the service's answer decides.
    const release = fake.hold('POST', `${ORDERS}/addTips/1001`, () => ({ json: { code: 1 } }));
    fireEvent.press(screen.getByText('加小费'));
    fireEvent.press(screen.getByTestId('tips-dialog.confirm'));
    await settle();
    // The same push as before, now with the tip already sent. The window stays in its saving
    // state, because announcing "小费未添加" could contradict the answer still to come.
    pushed('receipt');
    expect(screen.getByTestId('tips-dialog.saving')).toBeTruthy();
    release();
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent('加小费成功');
  });

  test('a reloaded record in a state without tips closes it the same way', async () => {
    // A reservation order stays listed under 预约单 when a rider accepts it.
    await openTips({ reserve_date: '2024-05-06 18:00:00' });
    // No push is involved here: the status in the new record is enough to close the window. The
    // toast names the reason by status, so 8 reads as cancelled and not as accepted.
    await act(async () => {
      dispatchSlice('jhOrder', {
        orderList: [{ ...baseOrder, status: 8, reserve_date: '2024-05-06 18:00:00' } as Order],
      });
    });
    expect(screen.queryByTestId('tips-dialog')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('订单已取消，小费未添加');
  });
});
