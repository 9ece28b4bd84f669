// Status changes while the app is not on screen, on phones: the notification permission asked
// when the order tab first opens, a system notice with the prompt's words for a change heard in
// the background, the tap that opens the order, and the return to the front. The main screen
// runs with its real order tab and push channel; the WebSocket, fetch, the app state and
// expo-notifications (src/test/notificationsFake.ts) are faked.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as expoAudio from 'expo-audio';
import * as ExpoNotifications from 'expo-notifications';
import { Platform, Text } from 'react-native';

import { JhTabNav } from '@/app/JhTabNav';
import { dispatchSlice } from '@/core/store';
import { ORDER_CHANNEL } from '@/platform/notifications/orderChannel';
import { fakeAppState, type AppStateFake } from '@/test/appStateFake';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { FakeSocket } from '@/test/fakePushSocket';
import { notificationsFake, type ShownNotice } from '@/test/notificationsFake';
import { recordedPromptWords } from '@/test/recordedPrompts';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { LOAD_DELAY_MS } from '../jhOrderListActions';
import { TICK_MS } from '../push/channel';
import { promptAssets, type PromptName } from '../push/prompts';

const LIST = '/jh/merchant/orders/ordersList';
const NUMS = '/jh/merchant/orders/ordersStatusNums';

const players = (expoAudio as unknown as { __players: { source: unknown }[] }).__players;
const realWebSocket = global.WebSocket;
const fake = () => notificationsFake();
/** What each voice prompt says. */
const promptWords = recordedPromptWords();

let fetchFake: FakeFetch;
let app: AppStateFake;
let unmount: () => void = () => {};

function OrderDetailStub({ route }: { route: { params: { order_id: string } } }) {
  return <Text>{`detail:${route.params.order_id}`}</Text>;
}

/** Lets promise callbacks (permission answers, the audio session, fetch answers) run. */
const flush = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The main screen on its home tab, as after sign-in. */
async function mainScreen() {
  const view = renderScreen(JhTabNav, {
    name: 'JhTabNav',
    routes: [['JhOrderInfo', OrderDetailStub], 'JhOrderSend'],
  });
  unmount = view.unmount;
  await flush();
  return view;
}

async function pressTab(label: '订单' | '首页') {
  fireEvent.press(screen.getByText(label));
  await flush();
}

/** The main screen with the order tab opened and its push connection open. */
async function orderTabConnected(): Promise<FakeSocket> {
  await mainScreen();
  await pressTab('订单');
  await advance(TICK_MS);
  const socket = FakeSocket.made[FakeSocket.made.length - 1];
  act(() => socket.open());
  return socket;
}

const statusChange = (status: string, orderId = '1001') => ({
  type: 'user_order_status_change',
  message: { status, order_id: orderId },
});

const shown = () =>
  fake().shown.map((n) => ({
    id: n.identifier,
    title: n.content.title,
    body: n.content.body,
    data: n.content.data,
    trigger: n.trigger,
  }));

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStore();
  dispatchSlice('user', { token: 'tok-1' });
  fetchFake = installFakeFetch();
  fetchFake.ok('GET', NUMS, { create_num: 1 });
  fetchFake.ok('GET', LIST, { ordersData: [], count: 0 });
  FakeSocket.made = [];
  players.length = 0;
  (global as { WebSocket: unknown }).WebSocket = FakeSocket;
  app = fakeAppState('active');
});

afterEach(async () => {
  unmount();
  unmount = () => {};
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  app.restore();
  global.WebSocket = realWebSocket;
  jest.useRealTimers();
});

describe('the notification permission', () => {
  test.each([
    ['allows', 'granted'],
    ['refuses', 'denied'],
  ] as const)(
    'asked once, at the first opening of the order tab; the merchant %s',
    async (_, answer) => {
      const request = jest.mocked(ExpoNotifications.requestPermissionsAsync);
      const makeChannel = jest.mocked(ExpoNotifications.setNotificationChannelAsync);
      fake().answer = answer;
      await mainScreen();
      expect(request).not.toHaveBeenCalled();
      expect(fake().channels.size).toBe(0);

      await pressTab('订单');
      expect(request).toHaveBeenCalledTimes(1);
      expect(fake().permission).toBe(answer);
      if (Platform.OS === 'android') {
        // Android 13+ shows its prompt only once the app has a channel.
        expect(fake().channels.get(ORDER_CHANNEL.id)).toMatchObject({
          name: '订单状态提醒',
          importance: ExpoNotifications.AndroidImportance.HIGH,
        });
        expect(makeChannel.mock.invocationCallOrder[0]).toBeLessThan(
          request.mock.invocationCallOrder[0],
        );
      } else {
        expect(fake().channels.size).toBe(0);
      }

      // Going between the tabs asks nothing more; nor does the next sign-in's order tab.
      await pressTab('首页');
      await pressTab('订单');
      unmount();
      await mainScreen();
      await pressTab('订单');
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  test('allowed already (Android before 13 allows without asking): not asked, and notices show', async () => {
    fake().permission = 'granted';
    const socket = await orderTabConnected();
    app.goTo('background');
    act(() => socket.receive(statusChange('finish')));
    await flush();
    expect(ExpoNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(shown().map((n) => n.title)).toEqual([promptWords.status_tips_finish]);
  });
});

describe('a change heard while the app is in the background', () => {
  test.each([
    ['created', 'status_tips_created'],
    ['receipt', 'status_tips_receipt'],
    ['arrival', 'status_tips_arrival'],
    ['distribution', 'status_tips_distribution'],
    ['finish', 'status_tips_finish'],
    ['cancel', 'status_tips_cancel'],
  ] as [string, PromptName][])(
    '"%s": a system notice in the words of the prompt that sounds (%s)',
    async (status, prompt) => {
      fake().permission = 'granted';
      const socket = await orderTabConnected();
      app.goTo('background');
      act(() => socket.receive(statusChange(status)));
      await flush();

      expect(players.map((p) => p.source)).toEqual([promptAssets[prompt]]);
      expect(shown()).toEqual([
        {
          id: 'order-1001',
          title: promptWords[prompt],
          body: '订单号 1001',
          data: { orderId: '1001' },
          trigger: Platform.OS === 'android' ? { channelId: ORDER_CHANNEL.id } : null,
        },
      ]);
    },
  );

  test('none on screen; in the background the reminder too, a newer notice of one order replaces its older one, and sign-out takes them down', async () => {
    fake().permission = 'granted';
    const socket = await orderTabConnected();
    act(() => socket.receive(statusChange('created', '6')));
    await flush();
    expect(players).toHaveLength(1);
    expect(shown()).toEqual([]);

    app.goTo('background');
    act(() => {
      socket.receive(statusChange('receipt', '7'));
      socket.receive(statusChange('arrival', '7'));
      socket.receive({ type: 'orders_missed_remind' });
    });
    await flush();
    expect(shown().map((n) => [n.id, n.title])).toEqual([
      ['order-7', promptWords.status_tips_arrival],
      ['orders_missed_remind', promptWords.status_tips_missed_remind],
    ]);

    // Sign-out takes the main screen down, and the notices naming this merchant's orders.
    unmount();
    unmount = () => {};
    await flush();
    expect(shown()).toEqual([]);
  });

  test('a refused permission changes nothing else: the prompt sounds, the list reloads, no word on screen', async () => {
    fake().answer = 'denied';
    const socket = await orderTabConnected();
    await advance(LOAD_DELAY_MS);
    const lists = fetchFake.sent(LIST).length;
    app.goTo('background');
    act(() => socket.receive(statusChange('receipt')));
    await advance(LOAD_DELAY_MS);

    expect(ExpoNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(ExpoNotifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(players.map((p) => p.source)).toEqual([promptAssets.status_tips_receipt]);
    expect(fetchFake.sent(LIST)).toHaveLength(lists + 1);
    expect(screen.queryByText(/通知|权限/)).toBeNull();
  });
});

describe('a tap on a notice', () => {
  test("opens that order's detail", async () => {
    fake().permission = 'granted';
    const socket = await orderTabConnected();
    app.goTo('background');
    act(() => socket.receive(statusChange('arrival', '2024')));
    await flush();

    app.goTo('active');
    act(() => void fake().tap('order-2024'));
    await flush();
    expect(screen.getByText('detail:2024')).toBeTruthy();
  });

  test('the tap that started the app opens its order once the main screen is up, and only then', async () => {
    const earlier: ShownNotice = {
      identifier: 'order-55',
      content: {
        title: promptWords.status_tips_finish,
        body: '订单号 55',
        data: { orderId: '55' },
      },
      trigger: null,
    };
    fake().startedByTap(earlier);
    await mainScreen();
    expect(screen.getByText('detail:55')).toBeTruthy();

    // The next sign-in's main screen does not open it again.
    unmount();
    await mainScreen();
    expect(screen.queryByText('detail:55')).toBeNull();
  });
});

describe('the return to the front', () => {
  test('opens a new connection and reloads page 1 and the counts at once, without waiting for a tick', async () => {
    const first = await orderTabConnected();
    await advance(LOAD_DELAY_MS);
    const lists = fetchFake.sent(LIST).length;
    const counts = fetchFake.sent(NUMS).length;

    app.goTo('background');
    expect(FakeSocket.made).toHaveLength(1);
    app.goTo('active');

    // At once: the connection the app kept may have died while it was away.
    expect(FakeSocket.made).toHaveLength(2);
    expect(first.closeCalls).toBe(1);
    const second = FakeSocket.made[1];
    act(() => second.open());
    expect(second.sent).toEqual([{ type: 'login', data: 'tok-1' }]);

    // Page 1 and the counts after the loads' own short wait, not at the next tick; the
    // new connection's catch-up shares that one load.
    await advance(LOAD_DELAY_MS);
    expect(fetchFake.sent(LIST)).toHaveLength(lists + 1);
    expect(fetchFake.sent(NUMS)).toHaveLength(counts + 1);
    expect(fetchFake.sent(LIST).at(-1)?.query.page).toBe('1');

    // The old connection's late events change nothing.
    act(() => first.receive(statusChange('finish')));
    await advance(LOAD_DELAY_MS);
    expect(players).toHaveLength(0);
    expect(fetchFake.sent(LIST)).toHaveLength(lists + 1);

    // After sign-out (the main screen torn down) a return opens nothing.
    unmount();
    unmount = () => {};
    app.goTo('background');
    app.goTo('active');
    await advance(LOAD_DELAY_MS);
    expect(FakeSocket.made).toHaveLength(2);
    expect(second.closeCalls).toBe(1);
  });
});
