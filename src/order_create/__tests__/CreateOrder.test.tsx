/*
 * Renders the create-order screen with a seeded draft, acts on it by test ID and checks what
 * leaves it: props for the map, the body of the create request, the draft left in the store and
 * the route shown next. The clock is faked, so waits are stepped to the millisecond and the time
 * wheels have a known "now". Before each test the store, the recorded map props and the fake
 * network are renewed, so a test sets its own answers inside its body, before the press that needs
 * them. Dialog and toast state is read from the overlay modules, not from the rendered tree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Dialog, Toast } from '@/core/overlays';
import { appStore } from '@/core/store';
import type { MapViewProps } from '@/platform/map/types';
import type { Shop } from '@/shops/types';
import { REQUEST_TIMEOUT_MS } from '@/core/request';
import { forgetActionKeys, UNKNOWN_OUTCOME_MESSAGE } from '@/core/writeOnce';
import { accessibleName, labelInNameFaults } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { onceByKey } from '@/test/keyStore';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { CreateOrder } from '../screens/CreateOrder';

// The map layer draws with the platform's map; here it only records what it was given.
const mockMapProps: MapViewProps[] = [];
// Jest moves this call above the imports, so the factory cannot use them and fetches React and the
// View itself. It may refer to an outer variable only because the name starts with "mock";
// renaming mockMapProps without that prefix breaks the file. The array is touched only when
// MapView renders, by which time it has been initialised.
jest.mock('@/platform/map', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    MapView: (props: MapViewProps) => {
      mockMapProps.push(props);
      return createElement(View, { testID: props.testID });
    },
  };
});
/**
 * Looks up the newest props at the moment of the call. A test that compares before and after must
 * keep the earlier result in a variable, since each further render appends another entry.
 */
const lastMap = () => mockMapProps[mockMapProps.length - 1];

const CREATE = '/jh/merchant/orders/create';
const ROUTE = '/amap/v5/direction/bicycling';

/**
 * Positions are "longitude,latitude" strings: '120.1,30.2' is expected on the map as longitude
 * 120.1 and latitude 30.2.
 */
const shop: Shop = {
  shop_id: '7',
  shop_name: '西湖店',
  shop_phone: '13800138000',
  shop_address: '杭州市西湖区文三路1号',
  shop_address_detail: '101',
  shop_location: '120.1,30.2',
  delivery_store: [],
};
/**
 * Kept apart from the shop so that tests of a failed create can check that exactly these four
 * fields are still in the draft.
 */
const recipient = {
  end_name: '张三',
  end_phone: '13900139000',
  end_address: '文一路2号',
  end_location: '120.3,30.3',
};
const fullDraft = { start_shop: shop, ...recipient };

let fake: FakeFetch;

/**
 * Builds a successful route answer with the distance as a string in metres; '1250' is shown as 1.3
 * km. The line is split over two steps, of two points and one point, so the screen has to join the
 * steps to get all three.
 */
function routeAnswer(distance: string) {
  return {
    json: {
      status: '1',
      info: 'OK',
      route: {
        paths: [
          { distance, steps: [{ polyline: '120.1,30.2;120.2,30.25' }, { polyline: '120.3,30.3' }] },
        ],
      },
    },
  };
}

beforeEach(() => {
  // The store is a shared module object, so a draft or user left by the previous test would
  // otherwise show up in this one.
  resetAppStore();
  // Emptied in place, because the mocked MapView holds on to this same array.
  mockMapProps.length = 0;
  jest.useFakeTimers();
  // Needs the fake timers of the line above to be in force. Months count from zero, so 4 is May:
  // the tests run at 14:25 on 14 May 2024, and "明天" is 15 May.
  jest.setSystemTime(new Date(2024, 4, 14, 14, 25, 0));
  fake = installFakeFetch();
  fake.on('GET', ROUTE, () => routeAnswer('1250'));
});

afterEach(() => {
  // A dialog lives outside the rendered screen, so one left open by a failed create would still be
  // visible to the next test.
  Dialog.hide();
  jest.useRealTimers();
});

/**
 * Opens the screen and returns once the route request has gone out and been answered, so tests
 * using it start with the map and the distance settled. The named routes are targets the screen
 * can move to; arriving at one is recognised by a text such as "route:JhOrderSend".
 */
async function open(createOrder: object = fullDraft) {
  const utils = renderScreen(CreateOrder, {
    name: 'CreateOrder',
    state: { createOrder },
    routes: ['JhOrderSend', 'StartShop', 'EndPoint'],
  });
  // The route is asked for 500 ms after opening. The async form of the advance also lets promise
  // callbacks run, which a plain advance would leave waiting.
  await act(() => jest.advanceTimersByTimeAsync(500));
  return utils;
}

const byId = (id: string) => screen.getByTestId(id);
const rowValue = (row: string) => byId(`${row}.value`);
/**
 * Advancing by 0 ms lets the answer of the request be handled but does not run the 200 ms wait
 * before the next screen opens. Tests can therefore look at the state in between.
 */
const pressCreate = async () => {
  fireEvent.press(byId('create-order-submit'));
  await act(() => jest.advanceTimersByTimeAsync(0));
};
/** Moves a wheel to a row as a finished scroll does. */
const scrollWheel = (column: number, row: number) =>
  fireEvent(byId(`time-wheel-${column}`), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: row * 40 } },
  });
/**
 * The pattern is anchored and ends in a row number, so the "time-wheel-1.selected" element is not
 * counted as a row. The labels come in the order of the rows, which makes an index here the same
 * index that scrollWheel takes.
 */
const wheelRows = (column: number) =>
  screen
    .getAllByTestId(new RegExp(`^time-wheel-${column}\\.row\\d+$`))
    .map((row) => row.props.accessibilityLabel);

describe('the screen', () => {
  test('shows the draft, the initial values, the distance note and a back button', async () => {
    await open();
    expect(screen.getByText('杭州市西湖区文三路1号')).toBeTruthy();
    expect(screen.getByText('文一路2号')).toBeTruthy();
    expect(rowValue('row-goods')).toHaveTextContent('日用百货/1KG');
    expect(rowValue('row-time')).toHaveTextContent('立即');
    expect(rowValue('row-remark')).toHaveTextContent('未填写');
    expect(screen.getByText('路线和距离仅供参考')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  test('each row is named by all the texts it shows', async () => {
    await open();
    expect(labelInNameFaults(screen.root)).toEqual([]);
    // The spoken name is the row's title and its value run together without a separator: "物品信息"
    // followed by "日用百货/1KG".
    expect(accessibleName(screen.getByTestId('row-goods'))).toBe('物品信息日用百货/1KG');
  });
});

describe('the route map', () => {
  test('500 ms after opening the route is asked for; its points, region and distance are shown', async () => {
    // Rendered directly, because the helper would already have passed the 500 ms. Nothing may be
    // sent at 499 ms, and the one further millisecond must send exactly one request.
    renderScreen(CreateOrder, { name: 'CreateOrder', state: { createOrder: fullDraft } });
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(fake.sent(ROUTE)).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fake.sent(ROUTE)).toHaveLength(1);
    expect(fake.sent(ROUTE)[0].query).toMatchObject({
      origin: '120.1,30.2',
      destination: '120.3,30.3',
      show_fields: 'polyline',
    });
    expect(byId('distance-line')).toHaveTextContent('预估距离：1.3 km');
    const map = lastMap();
    expect(map.mapType).toBe('bus');
    // Each pin is compared by image, position and size, the shop first and the recipient second.
    expect(map.markers?.map((m) => [m.image, m.coordinate, m.width, m.height])).toEqual([
      ['map-pin-fa-huo', { longitude: 120.1, latitude: 30.2 }, 59, 42],
      ['map-pin-shou-huo', { longitude: 120.3, latitude: 30.3 }, 59, 42],
    ]);
    expect(map.polylines).toEqual([
      expect.objectContaining({
        width: 6,
        colour: '#5676E5',
        coordinates: [
          { longitude: 120.1, latitude: 30.2 },
          { longitude: 120.2, latitude: 30.25 },
          { longitude: 120.3, latitude: 30.3 },
        ],
      }),
    ]);
    // The centre lies midway between the two positions: (120.1 + 120.3) / 2 = 120.2. Compared with
    // a tolerance, since such sums are not exact in floating point.
    expect(map.region?.longitude).toBeCloseTo(120.2, 9);
    expect(map.region?.latitudeDelta).toBeCloseTo(0.2, 9);
  });

  test('a new recipient position asks again; a failed route keeps the map and the distance', async () => {
    await open();
    expect(byId('distance-line')).toHaveTextContent('预估距离：1.3 km');
    // Taken before the failing answer, as the reference for what must stay on the map.
    const before = lastMap();
    // Replaces the answer for later requests only; the first route is already shown. The failure
    // arrives as an ordinary JSON answer with status '0', not as a network error.
    fake.on('GET', ROUTE, () => ({ json: { status: '0', info: 'ROUTE_FAIL' } }));
    await act(async () => {
      appStore.dispatch({ type: 'createOrder', data: { end_location: '120.4,30.4' } });
      // No 500 ms are needed here: once the screen is open, a changed position sends its request
      // without that wait.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(fake.sent(ROUTE)).toHaveLength(2);
    expect(fake.sent(ROUTE)[1].query.destination).toBe('120.4,30.4');
    expect(byId('distance-line')).toHaveTextContent('预估距离：1.3 km');
    expect(lastMap().polylines).toEqual(before.polylines);
    // The delivery pin stays at the old position 120.3,30.3 as well, so pins, line and distance go
    // on describing the same route.
    expect(lastMap().markers).toEqual(before.markers);
  });

  // Each of these strings is not empty, yet gives no usable point. One bad half is enough:
  // '120.3,0' is rejected although its longitude is fine.
  test.each([
    ['a zero coordinate', '120.3,0'],
    ['a negative coordinate', '-120.3,30.3'],
    ['a malformed position', '120.3'],
  ])(
    '%s of the recipient: no delivery pin, no route, centred on the shop',
    async (_case, end_location) => {
      await open({ ...fullDraft, end_location });
      expect(fake.sent(ROUTE)).toHaveLength(0);
      expect(lastMap().markers?.map((m) => m.image)).toEqual(['map-pin-fa-huo']);
      expect(lastMap().polylines).toEqual([]);
      // With a single usable point there is no span to fit, so the view is a fixed 0.02 degrees
      // around the shop.
      expect(lastMap().region).toEqual({
        longitude: 120.1,
        latitude: 30.2,
        longitudeDelta: 0.02,
        latitudeDelta: 0.02,
      });
      expect(byId('distance-line')).toHaveTextContent('预估距离：暂无');
    },
  );

  test('with neither position the map keeps its default view', async () => {
    await open({});
    expect(fake.sent(ROUTE)).toHaveLength(0);
    // Null means that no region is imposed on the map, unlike the case above where the shop alone
    // sets one.
    expect(lastMap().region).toBeNull();
    expect(lastMap().markers).toEqual([]);
  });
});

describe('"下单"', () => {
  // The checks stop at the first gap, and the cases show their order: pickup address, recipient
  // address, then contact. The empty draft lacks all three but names only the pickup. The last
  // case has an address text without a position, which counts as no address.
  test.each([
    ['an empty draft', '请完善取件地址', {}],
    ['a shop without recipient', '请完善收件地址', { start_shop: shop }],
    [
      'an address without a name',
      '请完善收件的联系人信息',
      { ...fullDraft, end_name: '', end_phone: '' },
    ],
    ['an address whose position is empty', '请完善收件地址', { ...fullDraft, end_location: '' }],
  ])('%s: %s, and nothing is sent', async (_case, message, draft) => {
    await open(draft);
    await pressCreate();
    expect(Toast.getState()).toMatchObject({ visible: true, message });
    expect(fake.sent(CREATE)).toHaveLength(0);
  });

  test('creates the order with the chosen values, empties the recipient, then opens the dispatch screen in its place', async () => {
    // Registered before the screen opens, and answered only when the button is pressed.
    fake.ok('POST', CREATE, { order_id: '501', distance: 1234 });
    const { store } = await open({ ...fullDraft, extension_no: '' });

    // Goods: category 5, 25 kg.
    fireEvent.press(byId('row-goods'));
    fireEvent.press(byId('goods-type-5'));
    fireEvent(byId('goods-weight-slider'), 'valueChange', 25);
    fireEvent.press(byId('goods-sheet.confirm'));
    expect(rowValue('row-goods')).toHaveTextContent('蛋糕甜品/25KG');

    // Time: 明天 09时 30分.
    fireEvent.press(byId('row-time'));
    // The day goes first because the other two wheels depend on it. Tomorrow's hours start at 00时,
    // so row 9 is 09时 and row 3 is 30分; with today still selected, row 9 would be 23时.
    scrollWheel(0, 1);
    scrollWheel(1, 9);
    scrollWheel(2, 3);
    fireEvent.press(byId('time-sheet.confirm'));
    expect(rowValue('row-time')).toHaveTextContent('2024-05-15 09:30');

    // Remark: every keystroke counts; the sheet closes with "确定".
    fireEvent.press(byId('row-remark'));
    fireEvent.changeText(byId('remark-input'), '放门口');
    fireEvent.press(byId('remark-sheet.confirm'));
    expect(rowValue('row-remark')).toHaveTextContent('放门口');

    await pressCreate();
    expect(fake.sent(CREATE)).toHaveLength(1);
    // The whole body is compared, so a field added to the request fails here until it is listed.
    // The recipient's name and phone travel under other keys than in the draft, and the time shown
    // as "2024-05-15 09:30" gains its seconds.
    expect(fake.sent(CREATE)[0].body).toEqual({
      shop_id: '7',
      receipt_name: '张三',
      receipt_phone: '13900139000',
      end_address: '文一路2号',
      end_location: '120.3,30.3',
      weight: 25,
      goods_type: 5,
      orders_from_type: 30,
      orders_source: 'APP',
      extension_no: '',
      remark: '放门口',
      reserve_date: '2024-05-15 09:30:00',
    });
    // Already true before the next screen opens. The shop survives, so the next order starts with
    // the pickup filled in and only the recipient empty.
    expect(store.getState().createOrder).toMatchObject({
      start_shop: shop,
      end_name: '',
      end_phone: '',
      end_address: '',
      end_location: '',
    });
    // A press in the short wait sends nothing more.
    fireEvent.press(byId('create-order-submit'));
    // The next screen opens exactly 200 ms after the answer: still absent at 199 ms, there one
    // millisecond later.
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(screen.queryByText('route:JhOrderSend')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('route:JhOrderSend')).toBeTruthy();
    expect(fake.sent(CREATE)).toHaveLength(1);
    // Replaced, not pushed: going back skips the create-order screen.
    expect(screen.queryByTestId('CreateOrder')).toBeNull();
  });

  test('the recipient of a created order, door apart, goes first in the merchant’s recent ones; a refused one does not', async () => {
    await AsyncStorage.clear();
    // The list is stored per merchant: user 7 gives the key RecentRecipients:7, so the user has to
    // be set before the order is made.
    appStore.dispatch({ type: 'user', data: { user_id: 7 } });
    const earlier = {
      name: '李四',
      phone: '15900159000',
      address: '文二路9号',
      door: '',
      location: '120.2,30.2',
    };
    // An existing entry makes the order visible: a new recipient has to land in front of it, not
    // replace it.
    await AsyncStorage.setItem('RecentRecipients:7', JSON.stringify([earlier]));
    fake.fail('POST', CREATE, '门店不存在');
    await open({ ...fullDraft, end_address: '文一路2号 3单元501', end_door: '3单元501' });
    await pressCreate();
    // Closes the error dialog of the refused create before the button is pressed again.
    act(() => Dialog.hide());
    expect(JSON.parse((await AsyncStorage.getItem('RecentRecipients:7'))!)).toEqual([earlier]);

    fake.ok('POST', CREATE, { order_id: '503', distance: 0 });
    await pressCreate();
    // Index 1, because the refused attempt was sent too. The order carries address and door in one
    // string, while the stored entry below has "文一路2号" and "3单元501" apart.
    expect(fake.sent(CREATE)[1].body).toMatchObject({ end_address: '文一路2号 3单元501' });
    expect(JSON.parse((await AsyncStorage.getItem('RecentRecipients:7'))!)).toEqual([
      {
        name: '张三',
        phone: '13900139000',
        address: '文一路2号',
        door: '3单元501',
        location: '120.3,30.3',
      },
      earlier,
    ]);
    // No other key may appear, such as one for a different merchant.
    expect(await AsyncStorage.getAllKeys()).toEqual(['RecentRecipients:7']);
  });

  test('"立即" is sent as the empty reservation time', async () => {
    fake.ok('POST', CREATE, { order_id: '502', distance: 0 });
    await open();
    fireEvent.press(byId('row-time'));
    // Leaving today and coming back rebuilds the hour wheel twice; row 0 must again be "立即", which
    // tomorrow and later days do not need to offer.
    scrollWheel(0, 2);
    scrollWheel(0, 0);
    expect(wheelRows(1)[0]).toBe('立即');
    fireEvent.press(byId('time-sheet.confirm'));
    expect(rowValue('row-time')).toHaveTextContent('立即');
    await pressCreate();
    expect(fake.sent(CREATE)[0].body).toMatchObject({ reserve_date: '' });
  });

  test('a failed create keeps the draft and the screen values, and may be sent again', async () => {
    fake.fail('POST', CREATE, '门店不存在');
    const { store } = await open();
    fireEvent.press(byId('row-remark'));
    fireEvent.changeText(byId('remark-input'), '轻放');
    // A remark is kept even when its sheet is closed by a tap outside, unlike the goods sheet,
    // where only the confirm button applies the choice.
    fireEvent.press(byId('remark-sheet.outside'));
    await pressCreate();
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '门店不存在' });
    expect(store.getState().createOrder).toMatchObject({ start_shop: shop, ...recipient });
    expect(rowValue('row-remark')).toHaveTextContent('轻放');
    expect(screen.queryByText('route:JhOrderSend')).toBeNull();
    act(() => Dialog.hide());

    fake.networkError('POST', CREATE, '');
    await pressCreate();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fake.sent(CREATE)).toHaveLength(2);
    // Equal bodies prove that the refusal lost nothing, the remark included. The second attempt
    // fails differently, at the network, and must end in a dialog as well.
    expect(fake.sent(CREATE)[1].body).toEqual(fake.sent(CREATE)[0].body);
    expect(Dialog.getState().visible).toBe(true);
  });

  test('the button takes no second press while the create request runs', async () => {
    // The answer is withheld until release is called, which keeps the request running while the
    // button is pressed a second time.
    const release = fake.hold('POST', CREATE, () => ({
      json: { code: 1, data: { order_id: '9' } },
    }));
    await open();
    await pressCreate();
    expect(byId('create-order-submit.spinner')).toBeTruthy();
    fireEvent.press(byId('create-order-submit'));
    release();
    // Covers both the handling of the released answer and the 200 ms before the dispatch screen
    // opens.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(fake.sent(CREATE)).toHaveLength(1);
    expect(screen.getByText('route:JhOrderSend')).toBeTruthy();
  });
});

describe('a create that answers after the time limit', () => {
  // Both tests below begin with the same draft. Forgetting the keys keeps the second from starting
  // with the key that the first one's order was sent under.
  beforeEach(() => forgetActionKeys());

  test('is no failure: the result is unknown, the order list reloads, and "下单" again gets the one order', async () => {
    let made = 0;
    // The fake server makes one order per key, and its first answer comes 3 seconds after the
    // client has given up. The order thus exists although the screen never heard of it, which is
    // the case a retry must not double.
    const orders = onceByKey(fake, 'POST', CREATE, () => ({ order_id: String(500 + ++made) }), {
      firstAnswerAfterMs: REQUEST_TIMEOUT_MS + 3000,
    });
    fake.ok('GET', '/jh/merchant/orders/ordersList', { ordersData: [], count: 0 });
    fake.ok('GET', '/jh/merchant/orders/ordersStatusNums', {});
    const { store } = await open();

    await pressCreate();
    // Exactly the limit, so the late answer is still 3 seconds away when the message is checked.
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(Dialog.getState()).toMatchObject({ visible: true, content: UNKNOWN_OUTCOME_MESSAGE });
    expect(screen.queryByText('网络请求超时，请检查网络')).toBeNull();
    // The list and counts are asked again, so the order tab shows whether the order exists.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(fake.sent('/jh/merchant/orders/ordersList')).toHaveLength(1);
    expect(fake.sent('/jh/merchant/orders/ordersStatusNums')).toHaveLength(1);
    // The draft is kept for the retry.
    expect(store.getState().createOrder).toMatchObject({ start_shop: shop, ...recipient });
    act(() => Dialog.hide());

    await pressCreate();
    await act(() => jest.advanceTimersByTimeAsync(200));
    const sent = fake.sent(CREATE);
    expect(sent).toHaveLength(2);
    // The same key on both requests is what lets the server hand back the first order: two
    // requests were sent, but done() counts one order.
    expect(sent[1].headers['Idempotency-Key']).toBe(sent[0].headers['Idempotency-Key']);
    expect(orders.done()).toBe(1);
    expect(screen.getByText('route:JhOrderSend')).toBeTruthy();
  });

  test('a draft changed after the time-out is another order with its own key', async () => {
    // This request never gets an answer, so only the time limit can end it.
    fake.hang('POST', CREATE);
    await open();
    await pressCreate();
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    act(() => Dialog.hide());
    fireEvent.press(byId('row-remark'));
    fireEvent.changeText(byId('remark-input'), '轻放');
    fireEvent.press(byId('remark-sheet.confirm'));
    await pressCreate();
    const [first, second] = fake.sent(CREATE);
    expect(second.body).toMatchObject({ remark: '轻放' });
    // The new remark alters the body, so this is a different order. With the old key a server
    // could answer with the first one, without the remark.
    expect(second.headers['Idempotency-Key']).not.toBe(first.headers['Idempotency-Key']);
  });
});

describe('the sheets', () => {
  test('the goods sheet closed by tapping outside changes nothing, and keeps its own values', async () => {
    await open();
    fireEvent.press(byId('row-goods'));
    fireEvent.press(byId('goods-type-9'));
    fireEvent(byId('goods-weight-slider'), 'valueChange', 25);
    expect(byId('goods-weight')).toHaveTextContent('25KG');
    fireEvent.press(byId('goods-sheet.outside'));
    expect(screen.queryByTestId('goods-sheet')).toBeNull();
    expect(rowValue('row-goods')).toHaveTextContent('日用百货/1KG');

    // Two states are at work: the row shows the last confirmed goods, while the sheet remembers
    // its own last position. Reopening therefore shows 25KG and type 9 although the row still said
    // 1KG, and confirming then applies them untouched.
    fireEvent.press(byId('row-goods'));
    expect(byId('goods-weight')).toHaveTextContent('25KG');
    expect(byId('goods-type-9').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(byId('goods-sheet.confirm'));
    expect(rowValue('row-goods')).toHaveTextContent('服饰鞋包/25KG');
  });

  test('at 14:25 the wheels offer today from 15时 30分; a new day keeps rows that exist', async () => {
    await open();
    fireEvent.press(byId('row-time'));
    expect(screen.getByText('选择时间')).toBeTruthy();
    expect(wheelRows(0)).toEqual(['今天', '明天', '后天']);
    // One hour after 14:25 is 15:25, and the next ten-minute row is 15:30, so today starts at 15时
    // with 30分. "立即" takes row 0, and the minute wheel has only "--" while it is selected.
    expect(wheelRows(1)).toEqual([
      '立即',
      '15时',
      '16时',
      '17时',
      '18时',
      '19时',
      '20时',
      '21时',
      '22时',
      '23时',
    ]);
    expect(wheelRows(2)).toEqual(['--']);
    // Row 1 is 15时, the first hour, whose minutes are cut off at the front. Later hours have all
    // six.
    scrollWheel(1, 1);
    expect(wheelRows(2)).toEqual(['30分', '40分', '50分']);
    scrollWheel(2, 2);
    // 明天 has row 1 (01时) and row 2 (20分).
    scrollWheel(0, 1);
    // The wheels keep the row number, not the value: 15时 in row 1 becomes 01时, and 50分 in row 2
    // becomes 20分.
    expect(byId('time-wheel-1.selected')).toHaveTextContent('01时');
    expect(byId('time-wheel-2.selected')).toHaveTextContent('20分');
    fireEvent.press(byId('time-sheet.cancel'));
    expect(rowValue('row-time')).toHaveTextContent('立即');
  });

  test('positions are kept between openings; rows the new tree lacks fall back to the first', async () => {
    await open();
    fireEvent.press(byId('row-time'));
    // "立即" and the nine hours from 15时 to 23时 make ten rows, so row 9 is the last.
    scrollWheel(1, 9); // 23时
    scrollWheel(2, 5); // 50分
    fireEvent.press(byId('time-sheet.outside'));
    fireEvent.press(byId('row-time'));
    expect(byId('time-wheel-1.selected')).toHaveTextContent('23时');
    fireEvent.press(byId('time-sheet.cancel'));

    // Later the same evening today ends with 23时 (50分 only); row 9 is gone.
    jest.setSystemTime(new Date(2024, 4, 14, 22, 45, 0));
    fireEvent.press(byId('row-time'));
    // From 22:45, an hour on is 23:45, rounded up to 23:50, which leaves one hour. The rows are
    // worked out anew from the clock at each opening, so the remembered row 9 no longer exists and
    // the wheel goes to row 0.
    expect(wheelRows(1)).toEqual(['立即', '23时']);
    expect(byId('time-wheel-1.selected')).toHaveTextContent('立即');
    fireEvent.press(byId('time-sheet.confirm'));
    expect(rowValue('row-time')).toHaveTextContent('立即');
  });

  test('a tap on a wheel row selects it', async () => {
    await open();
    fireEvent.press(byId('row-time'));
    fireEvent.press(byId('time-wheel-0.row2'));
    fireEvent.press(byId('time-wheel-1.row8'));
    fireEvent.press(byId('time-wheel-2.row1'));
    fireEvent.press(byId('time-sheet.confirm'));
    // Row 2 of the days is 16 May; hours and minutes start at zero on that day, so row 8 is 08时
    // and row 1 is 10分.
    expect(rowValue('row-time')).toHaveTextContent('2024-05-16 08:10');
  });
});
