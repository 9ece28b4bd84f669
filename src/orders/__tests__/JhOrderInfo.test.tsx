// The order detail with the network faked at fetch: which lookups each status makes, what the
// map and the cards show, failures, and the live updates by push and by the rider poll.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { Dialog } from '@/core/overlays';
import { printer } from '@/platform/printer';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { startPushChannel, stopPushChannel } from '../push/channel';
import { JhOrderInfo } from '../screens/JhOrderInfo';
import type { Order } from '../types';
import { RIDER_POLL_MS } from '../useOrderDetail';

// Jest lifts these mocks above the imports, so the screen gets the replacements when it loads. No
// native clipboard is needed, and the copy succeeds by default.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Printing succeeds by default; the failing case overrides a single call.
jest.mock('@/platform/printer', () => ({ printer: { printSlip: jest.fn(async () => undefined) } }));

const ORDERS = '/jh/merchant/orders';
const DETAIL = `${ORDERS}/orderDetail/1001`;
const RIDER = `${ORDERS}/riderInfo/1001`;
const FINISH_RIDER = `${ORDERS}/orderFinishRiderInfo/1001`;
const ROUTE = '/amap/v5/direction/bicycling';

/**
 * Positions are text in the order longitude, latitude. The map's coordinates and region need them
 * as numbers under their own names.
 */
const SHOP = '120.2,30.25';
const HOME = '120.23,30.27';
const RIDER_AT = '120.19,30.24';

/**
 * Builds a fresh order under way, accepted by one platform, and lets each test change single
 * fields. Later fields win, so a change replaces a whole list such as wait_receiving instead of
 * adding to it.
 */
function order(changes: Partial<Order> = {}): Partial<Order> {
  return {
    order_id: '1001',
    day_sn: 12,
    status: 4,
    created_at: '2024-03-05 09:00:00',
    reserve_date: '',
    source_type: 30,
    shop_name: '城西店',
    shop_address: '文三路 1 号',
    shop_location: SHOP,
    user_name: '王先生',
    user_phone: '13800000001',
    user_phone_ext_number: '1234',
    user_address: '学院路 2 号',
    user_location: HOME,
    remark: '多放餐具',
    receipt_delivery_type: 2,
    receipt_delivery_fee: '12.50',
    max_fee: '15',
    distance: 1234,
    weight: 2,
    paid: 1,
    refund: 0,
    status_list: [
      { status: 1, desc: '', date: '2024-03-05 09:00:00', order_id: '1001', time: 0 },
      { status: 4, desc: '达达骑手已接单', date: '2024-03-05 09:05:00', order_id: '1001', time: 0 },
    ],
    wait_receiving: [{ delivery_type: 2, real_fee: '12.50', tips: '0.00' }],
    ...changes,
  };
}

let fake: FakeFetch;

const sent = (path: string) => fake.sent(path);
/**
 * Reduces the route requests to pairs of start and end, so a test sees at once which leg was asked
 * for and how many times.
 */
const routeQueries = () => sent(ROUTE).map((r) => [r.query.origin, r.query.destination]);
/** Lets the answers of the faked service arrive. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Includes the distance label, which is a marker of its own beside the rider's pin.
 */
const markerIds = () => screen.queryAllByTestId('native-marker').map((m) => m.props.identifier);

/**
 * The points of a polyline are separated by semicolons, so the default gives three coordinates.
 * The distance of 1234 is what the map label shows as 1.2 km.
 */
function answerRoute(distance = '1234', polyline = `${RIDER_AT};120.2,30.24;${SHOP}`) {
  fake.on('GET', ROUTE, () => ({
    json: { status: '1', info: 'OK', route: { paths: [{ distance, steps: [{ polyline }] }] } },
  }));
}

/**
 * The detail's answer is set just before rendering. Different answers for the rider or the route
 * must be set before this call, because those lookups are made while it settles.
 */
async function open(detail: Partial<Order> = order()) {
  fake.ok('GET', DETAIL, detail);
  renderScreen(JhOrderInfo, { name: 'JhOrderInfo', params: { order_id: '1001' } });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStore();
  fake = installFakeFetch();
  // The two rider lookups answer in different shapes: this one is a list of name, phone and
  // position, while the one for finished orders is an object without a position.
  fake.ok('GET', RIDER, ['周师傅', '13500000000', RIDER_AT]);
  fake.ok('GET', FINISH_RIDER, { rider_name: '周师傅', rider_phone: '13500000000' });
  answerRoute();
});

afterEach(async () => {
  // The channel is started outside the rendered tree, so it has to be stopped here or it would
  // live on into the next test.
  stopPushChannel();
  Dialog.hide();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('rider, map and route by status', () => {
  // The lookup for finished orders brings no position, so there is no rider pin to draw and no
  // place for a distance label. The route is then the whole way from shop to recipient.
  test('a delivered order asks only finishRiderInfo: no rider pin, no label, the route from shop to recipient', async () => {
    await open(order({ status: 7 }));
    expect(sent(FINISH_RIDER)).toHaveLength(1);
    expect(sent(RIDER)).toHaveLength(0);
    expect(screen.getByTestId('rider-line')).toHaveTextContent('周师傅  13500000000');
    expect(markerIds()).toEqual(['sender', 'receiver']);
    expect(screen.queryByText('1.2 km')).toBeNull();
    expect(routeQueries()).toEqual([[SHOP, HOME]]);
    expect(screen.getByTestId('native-polyline').props.strokeColor).toBe('#5676E5');
  });

  // Before pickup the leg that matters leads from the rider to the shop. At status 5 the same
  // rider position leads to the recipient instead, in another colour.
  test('status 4 with a known rider: the orange route from the rider to the shop, the rider pin with the route label', async () => {
    await open(order({ status: 4 }));
    expect(routeQueries()).toEqual([[RIDER_AT, SHOP]]);
    expect(markerIds()).toEqual(['sender', 'receiver', 'rider', 'rider-label']);
    expect(screen.getByText('1.2 km')).toBeTruthy();
    const line = screen.getByTestId('native-polyline');
    expect(line.props.strokeColor).toBe('#FE9900');
    expect(line.props.lineDashPattern).toEqual([12, 8]);
    expect(line.props.coordinates).toHaveLength(3);
    // The region covers all three points.
    const region = screen.getByTestId('order-map').props.region;
    // The centre is the mean of the three latitudes, about 30.2533, and not the middle between the
    // outermost two, which would be 30.255.
    expect(region.latitude).toBeCloseTo((30.25 + 30.27 + 30.24) / 3, 9);
  });

  // The position "0,0" counts as unknown. Taken literally it would put a pin at zero longitude and
  // latitude and ask for a route from there.
  test('status 4 with the rider at "0,0": the route from the shop to the recipient, without a rider pin', async () => {
    fake.ok('GET', RIDER, ['周师傅', '13500000000', '0,0']);
    await open(order({ status: 4 }));
    expect(routeQueries()).toEqual([[SHOP, HOME]]);
    expect(markerIds()).toEqual(['sender', 'receiver']);
  });

  test('status 5 with a known rider: a green route from the rider to the recipient', async () => {
    await open(order({ status: 5 }));
    expect(routeQueries()).toEqual([[RIDER_AT, HOME]]);
    expect(screen.getByTestId('native-polyline').props.strokeColor).toBe('#18BE6A');
  });

  // A route needs two ends. With the recipient's position empty and the rider at "0,0" just the
  // shop is left, so no route is asked for and the map centres on the shop.
  test('only the shop known: no region and no route; the map stays around the shop', async () => {
    fake.ok('GET', RIDER, ['', '', '0,0']);
    await open(order({ status: 3, user_location: '' }));
    expect(sent(ROUTE)).toHaveLength(0);
    expect(screen.queryByTestId('native-polyline')).toBeNull();
    expect(screen.getByTestId('order-map').props.region).toMatchObject({
      longitude: 120.2,
      latitude: 30.25,
    });
    expect(screen.getByTestId('rider-line')).toHaveTextContent('暂无信息');
  });

  test('rider and route failures are silent: "暂无信息", pins in place, no route', async () => {
    fake.fail('GET', RIDER, '服务繁忙');
    // The map service reports its failure inside a normal answer, with status "0", so the code
    // must look at that field and not just at whether the request went through.
    fake.on('GET', ROUTE, () => ({ json: { status: '0', info: 'ROUTE_FAIL' } }));
    await open(order({ status: 4 }));
    expect(screen.getByTestId('rider-line')).toHaveTextContent('暂无信息');
    expect(markerIds()).toEqual(['sender', 'receiver']);
    expect(screen.queryByTestId('native-polyline')).toBeNull();
    // Rider and route are extras on this screen, so their failure messages are not shown over an
    // order that loaded well.
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });
});

describe('the cards', () => {
  test('status, platforms, recipient with extension, delivery and order lines', async () => {
    await open();
    expect(screen.getByTestId('order-status-label')).toHaveTextContent('待取货');
    expect(within(screen.getByTestId('receiving-platforms')).getByText('达达')).toBeTruthy();
    // The platform row drops trailing zeros, so 12.50 reads 12.5 and 0.00 reads 0, while the
    // delivery fee further down keeps the text as sent, 12.50.
    expect(screen.getByText('12.5元（小费0元）')).toBeTruthy();
    expect(screen.getByTestId('recipient-line')).toHaveTextContent('王先生  13800000001_1234');
    // The distance of 1234 is rounded up here to 1.3 km, whereas the map label shows the same
    // number as 1.2 km.
    expect(screen.getByTestId('delivery-distance')).toHaveTextContent('1.3 km');
    expect(screen.getByTestId('delivery-fee')).toHaveTextContent('12.50元');
    expect(screen.getByTestId('delivery-platform')).toHaveTextContent('达达');
    expect(screen.getByText('2 kg')).toBeTruthy();
    expect(screen.getByText('手动下单')).toBeTruthy();
    expect(screen.getByTestId('payment-state')).toHaveTextContent('已支付');
    expect(screen.queryByTestId('reservation-line')).toBeNull();
  });

  test('three platforms waiting and none accepted: "等待接单，共3个平台"', async () => {
    // Gives three platforms with types 2, 3 and 4. Together with receipt_delivery_type 0, meaning
    // that none has accepted yet, this makes the card count them instead of naming one.
    const waiting = [1, 2, 3].map((i) => ({
      id: i,
      delivery_type: i + 1,
      real_fee: '8.50',
      tips: '1.00',
    }));
    await open(order({ status: 3, receipt_delivery_type: 0, wait_receiving: waiting }));
    expect(screen.getByTestId('delivery-platform')).toHaveTextContent('等待接单，共3个平台');
    expect(screen.getAllByTestId('receiving-platform')).toHaveLength(3);
    expect(screen.getAllByText('8.5元（小费1元）')).toHaveLength(3);
  });

  test('a refunded reservation order: "已退款" and the reservation time in short form', async () => {
    await open(
      order({ paid: 1, refund: '1', reserve_date: '2024-03-06 18:30:00', wait_receiving: [] }),
    );
    expect(screen.getByTestId('payment-state')).toHaveTextContent('已退款');
    expect(screen.getByTestId('reservation-line')).toHaveTextContent('预约时间：03-06 18:30');
    expect(screen.queryByTestId('receiving-platforms')).toBeNull();
  });

  test('the status history opens over the screen and "确定" closes it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('order-status-panel'));
    const history = screen.getByTestId('status-history');
    // The search is limited to the history window, since the timeline on the screen behind it
    // shows the same steps.
    expect(within(history).getByText('待取货（达达骑手已接单）')).toBeTruthy();
    expect(within(history).getByText('没有更多了')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-history-close'));
    expect(screen.queryByTestId('status-history')).toBeNull();
  });

  test('copy puts the order number on the clipboard and says "复制成功"', async () => {
    await open();
    fireEvent.press(screen.getByTestId('copy-order-id'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('1001');
    expect(screen.getByTestId('toast')).toHaveTextContent('复制成功');
  });

  test('the call buttons dial the recipient with the extension, and the rider', async () => {
    // Replaces the call that would leave the app, so the exact address can be checked. The
    // extension follows a comma, which dialers read as a pause, though the screen shows an
    // underscore there.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByTestId('call-recipient'));
    fireEvent.press(screen.getByTestId('call-rider'));
    await settle();
    expect(openURL.mock.calls).toEqual([['tel:13800000001,1234'], ['tel:13500000000']]);
  });
});

describe('the timeline', () => {
  test('each step with its time and, while under way, the time since the last one, kept current', async () => {
    // The clock is set before opening, to 9:17:30 on 5 March, as months count from zero. The last
    // step was at 9:05:00, so 12.5 minutes have passed and 12 are shown.
    jest.setSystemTime(new Date(2024, 2, 5, 9, 17, 30));
    await open(order({ status: 4 }));
    const card = screen.getByTestId('order-timeline');
    const rows = within(card).getAllByTestId('timeline-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('待发单09:00:00');
    expect(rows[1]).toHaveTextContent('待取货  达达骑手已接单09:05:00');
    expect(screen.getByTestId('timeline-since')).toHaveTextContent('距上一步已过12分钟');

    // Three minutes later 15.5 have passed and 15 are shown, although the order's steps have not
    // changed: the text follows the clock.
    await act(() => jest.advanceTimersByTimeAsync(3 * 60_000));
    expect(screen.getByTestId('timeline-since')).toHaveTextContent('距上一步已过15分钟');
  });

  test('a delivered order shows its steps without the time since the last', async () => {
    jest.setSystemTime(new Date(2024, 2, 5, 9, 17, 30));
    await open(order({ status: 7 }));
    expect(
      within(screen.getByTestId('order-timeline')).getAllByTestId('timeline-row'),
    ).toHaveLength(2);
    // After delivery no next step is awaited, so the waiting time is left out even though the
    // clock is set as in the test before.
    expect(screen.queryByTestId('timeline-since')).toBeNull();
  });
});

describe('loading', () => {
  test('a failed reload keeps the order shown and says why', async () => {
    await open();
    fake.fail('GET', DETAIL, '订单服务暂不可用');
    await act(async () => {
      // Calls the pull-to-refresh handler directly. A reload asked for by hand reports its
      // failure, unlike the one set off by a push further down.
      screen.getByTestId('order-info').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('订单服务暂不可用')).toBeTruthy();
    expect(screen.getByTestId('recipient-line')).toHaveTextContent('王先生  13800000001_1234');
    expect(sent(DETAIL)).toHaveLength(2);
  });
});

describe('live while shown', () => {
  class FakeSocket {
    /**
     * Keeps the socket opened last, because the channel creates it itself and the test needs it to
     * deliver messages.
     */
    static last: FakeSocket | null = null;
    /**
     * 1 is the standard WebSocket value for an open connection and 3, set by close, the one for a
     * closed connection.
     */
    readyState = 1;
    onopen: ((event: unknown) => void) | null = null;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onclose: ((event: unknown) => void) | null = null;
    constructor() {
      FakeSocket.last = this;
    }
    send() {}
    close() {
      this.readyState = 3;
    }
  }

  /** The push channel as the order tab runs it, its timer ticked by hand. */
  function startChannel() {
    // Holds the function that the channel hands to its timer. The test can then run one tick
    // itself, independent of the fake clock.
    let tick = () => {};
    startPushChannel({
      getToken: () => 'token',
      reloadList: async () => {},
      playPrompt: () => {},
      stopPrompt: () => {},
      notify: () => {},
      openSocket: () => new FakeSocket() as never,
      timer: { start: (fn) => ((tick = fn), () => {}) },
    });
    // The order matters: the tick makes the channel open its socket, and only then is there an
    // instance whose onopen can be called.
    tick();
    FakeSocket.last!.onopen?.({});
    return (message: object) =>
      act(async () => {
        // Delivers the message as JSON text, the way a socket would, then lets the reload it may
        // cause finish inside the same act.
        FakeSocket.last!.onmessage?.({
          data: JSON.stringify({ type: 'user_order_status_change', message }),
        });
        await jest.advanceTimersByTimeAsync(0);
      });
  }

  test('a push for the shown order reloads it; one for another order does not; one without an order id does', async () => {
    const push = startChannel();
    await open(order({ status: 3 }));
    expect(sent(DETAIL)).toHaveLength(1);

    fake.ok('GET', DETAIL, order({ status: 4 }));
    // The service would already answer with status 4, but a push for order 2002 must not make this
    // screen ask.
    await push({ status: 'receipt', order_id: '2002' });
    expect(sent(DETAIL)).toHaveLength(1);

    await push({ status: 'receipt', order_id: '1001' });
    expect(sent(DETAIL)).toHaveLength(2);
    expect(screen.getByTestId('order-status-label')).toHaveTextContent('待取货');
    // The new status asks for the rider and draws the way to the shop.
    expect(routeQueries().at(-1)).toEqual([RIDER_AT, SHOP]);

    // Without an order id the push cannot be ruled out as concerning this order, so the screen
    // reloads to be sure.
    await push({ status: 'arrival' });
    expect(sent(DETAIL)).toHaveLength(3);
  });

  // Nobody asked for this reload, so its failure stays quiet. The request count of 2 proves that
  // the reload was tried and did fail.
  test('a reload after a push that fails keeps the order shown, without a dialog', async () => {
    const push = startChannel();
    await open(order({ status: 4 }));
    fake.fail('GET', DETAIL, '订单服务暂不可用');
    await push({ status: 'arrival', order_id: '1001' });
    expect(sent(DETAIL)).toHaveLength(2);
    expect(screen.queryByText('订单服务暂不可用')).toBeNull();
    expect(screen.getByTestId('order-status-label')).toHaveTextContent('待取货');
  });

  test('while the rider is on the way the rider is asked for again every 15 s, and the route follows', async () => {
    await open(order({ status: 5 }));
    expect(sent(RIDER)).toHaveLength(1);
    fake.ok('GET', RIDER, ['周师傅', '13500000000', '120.21,30.26']);
    // Advances one full period, so exactly one more rider request is due. The new position must
    // then reach both the route's start and the pin.
    await act(() => jest.advanceTimersByTimeAsync(RIDER_POLL_MS));
    expect(sent(RIDER)).toHaveLength(2);
    expect(routeQueries().at(-1)).toEqual(['120.21,30.26', HOME]);
    const rider = screen
      .getAllByTestId('native-marker')
      .find((m) => m.props.identifier === 'rider')!;
    expect(rider.props.coordinate).toEqual({ longitude: 120.21, latitude: 30.26 });
    // The detail itself is not asked for again by the poll.
    expect(sent(DETAIL)).toHaveLength(1);
  });

  test('no poll without a rider on the way', async () => {
    await open(order({ status: 7 }));
    // Three periods pass, enough for a poll to show up; the finished order's rider is still asked
    // for just once.
    await act(() => jest.advanceTimersByTimeAsync(RIDER_POLL_MS * 3));
    expect(sent(FINISH_RIDER)).toHaveLength(1);
  });

  test('once the screen is gone nothing runs: no poll, and pushes are not followed', async () => {
    const push = startChannel();
    await open(order({ status: 4 }));
    // The channel itself keeps running after the screen is gone. The push is thus still delivered,
    // and the unchanged counts show that the screen has let go of both the channel and its poll.
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(RIDER_POLL_MS * 3));
    await push({ status: 'arrival', order_id: '1001' });
    expect(sent(RIDER)).toHaveLength(1);
    expect(sent(DETAIL)).toHaveLength(1);
  });
});

describe('the slip for the bag', () => {
  const printSlip = jest.mocked(printer.printSlip);
  // Clears the recorded calls but keeps the mock's successful result, so each test can count its
  // own prints from zero.
  beforeEach(() => printSlip.mockClear());

  test('prints the shown order with its rider, phones masked, on the paper chosen', async () => {
    await open(order({ status: 4 }));
    fireEvent.press(screen.getByTestId('slip-paper-58'));
    expect(screen.getByTestId('slip-paper-58').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('print-slip'));
    await settle();

    expect(printSlip).toHaveBeenCalledTimes(1);
    // The printer receives the slip as data and the paper width as a separate argument, so both
    // can be checked without printing.
    const [slip, paper] = printSlip.mock.calls[0];
    expect(paper).toBe(58);
    expect(slip).toMatchObject({ shopName: '城西店', daySn: '#12', orderId: '1001' });
    const text = slip.lines.map((line) => `${line.caption}:${line.text}`);
    expect(text).toEqual(
      expect.arrayContaining([
        '收货人:王先生',
        '电话:138****0001',
        '备注:多放餐具',
        '骑手:周师傅  135****0000',
      ]),
    );
    // Searches the whole slip and not just the phone line, so the full number cannot slip through
    // in another field.
    expect(JSON.stringify(slip)).not.toContain('13800000001');
  });

  test('a print that fails says so', async () => {
    // Fails this one call with an empty message, so the text shown has to be the screen's own
    // "打印失败".
    printSlip.mockRejectedValueOnce(new Error(''));
    await open();
    fireEvent.press(screen.getByTestId('print-slip'));
    await settle();
    expect(screen.getByText('打印失败')).toBeTruthy();
  });
});
