// The browser form against a stand-in Notification API and page visibility; the phone form
// against expo-notifications faked at its module boundary (src/test/notificationsFake.ts).
import { Platform } from 'react-native';

import { fakeAppState, type AppStateFake } from '@/test/appStateFake';

import { logLines } from '@/test/logLines';
import { notificationsFake } from '@/test/notificationsFake';

import { notifications as phone } from '../index';
import { ORDER_CHANNEL } from '../orderChannel';

/**
 * Its state is static because the browser form constructs the notices itself and reads
 * `permission` from the class, so the tests can reach the instances only through `made` and
 * `shown`.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static shown: { title: string; body?: string; tag?: string }[] = [];
  static made: FakeNotification[] = [];
  static answer: NotificationPermission = 'granted';
  static throwOnShow = false;
  /**
   * Updates the static permission as well as resolving with the answer, since the browser form
   * returns the resolved value but its `permission()` reads the static again.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  constructor(title: string, options: { body?: string; tag?: string }) {
    // Throws before anything is recorded, so a refused notice leaves `shown` and `made` empty.
    if (FakeNotification.throwOnShow) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push({ title, ...options });
    FakeNotification.made.push(this);
  }
  onclose: (() => void) | null = null;
  closed = false;
  /**
   * Calls `onclose` synchronously. The browser form uses that handler to drop the notice from its
   * own set, so closing by hand and closing through `clearShown` take the same path.
   */
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const globals = globalThis as { Notification?: unknown; document?: unknown };
let visibilityState: 'visible' | 'hidden' = 'visible';
let web: typeof import('../index.web').notifications;

// The browser form is loaded here rather than imported at the top because it works out `asksOnTap`
// once, while loading. Loaded before the fake Notification is in place, it would keep `false` for
// the whole run.
beforeAll(() => {
  globals.Notification = FakeNotification;
  globals.document = {
    // A getter, so that assigning the variable in a test changes what the already loaded module
    // sees.
    get visibilityState() {
      return visibilityState;
    },
  };
  web = jest.requireActual<typeof import('../index.web')>('../index.web').notifications;
});

afterAll(() => {
  delete globals.Notification;
  delete globals.document;
});

// Only the fake is reset; the browser module is loaded once, so its set of shown notices carries
// over between tests. Assertions should therefore look at `FakeNotification`, whose lists start
// empty each time.
beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  FakeNotification.made = [];
  FakeNotification.throwOnShow = false;
  visibilityState = 'hidden';
});

describe('browser notifications', () => {
  // Only granted together with hidden shows a notice; each of the other rows breaks exactly one of
  // the two conditions.
  test.each([
    ['granted', 'hidden', true],
    ['granted', 'visible', false],
    ['default', 'hidden', false],
    ['denied', 'hidden', false],
  ] as const)('permission %s, page %s: shown %s', async (permission, visibility, shown) => {
    FakeNotification.permission = permission;
    visibilityState = visibility;
    const notice = { title: '骑手已接单', body: '订单号 42', tag: 'order-42', orderId: '42' };
    await expect(web.notifyIfHidden(notice)).resolves.toBe(shown);
    // `orderId` is absent from the expected entry because the browser form passes on just the
    // title, body and tag.
    expect(FakeNotification.shown).toEqual(
      shown ? [{ title: '骑手已接单', body: '订单号 42', tag: 'order-42' }] : [],
    );
  });

  test('the permission is asked only when requested and its answer is returned', async () => {
    expect(web.asksOnTap).toBe(true);
    await expect(web.prepare()).resolves.toBe('default');
    expect(web.permission()).toBe('default');
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    FakeNotification.answer = 'denied';
    await expect(web.requestPermission()).resolves.toBe('denied');
    expect(web.permission()).toBe('denied');
  });

  test('a browser that refuses page notices (Android Chrome) is logged, not thrown', async () => {
    FakeNotification.permission = 'granted';
    FakeNotification.throwOnShow = true;
    await expect(web.notifyIfHidden({ title: '订单已完成', body: '' })).resolves.toBe(false);
    expect(logLines).toContain('notification failed Illegal constructor');
  });

  test('sign-out takes down the notices still shown, and only those', async () => {
    FakeNotification.permission = 'granted';
    await web.notifyIfHidden({ title: '骑手已接单', body: '订单号 1', tag: 'order-1' });
    await web.notifyIfHidden({ title: '订单已完成', body: '订单号 2', tag: 'order-2' });
    const [first, second] = FakeNotification.made;
    // Fires the `onclose` set by the browser form, so this notice has left its set before
    // `clearShown` runs.
    first.close(); // the merchant swiped it away
    second.closed = false;
    web.clearShown();
    expect(second.closed).toBe(true);
    expect(FakeNotification.made).toHaveLength(2);
  });
});

describe('phones', () => {
  const ExpoNotifications =
    jest.requireMock<typeof import('expo-notifications')>('expo-notifications');
  const fake = () => notificationsFake();
  const notice = { title: '骑手已到店', body: '订单号 7', tag: 'order-7', orderId: '7' };

  let app: AppStateFake;
  // Starts in the background because the phone form posts in that state alone; tests of other
  // states move the app with `goTo`.
  beforeEach(() => (app = fakeAppState('background')));
  afterEach(() => {
    app.restore();
    jest.restoreAllMocks();
  });

  test('the system is asked while the merchant has never answered, and not after', async () => {
    fake().answer = 'denied';
    // The first call finds the permission undetermined and asks; the second reads the stored
    // denial from the system and stops there.
    await expect(phone.prepare()).resolves.toBe('denied');
    await expect(phone.prepare()).resolves.toBe('denied');
    expect(ExpoNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(phone.permission()).toBe('denied');
  });

  test('Android has its order status channel before the system is asked; iOS has none', async () => {
    // -1 stands for "never asked", so the test fails on either platform if `prepare` skips the
    // request.
    let channelsWhenAsked = -1;
    // Counts the channels at the moment of asking, which checks the order of the two steps;
    // counting after `prepare` would pass in either order.
    jest.mocked(ExpoNotifications.requestPermissionsAsync).mockImplementationOnce(async () => {
      channelsWhenAsked = fake().channels.size;
      fake().permission = 'granted';
      return { status: 'granted', granted: true, canAskAgain: false, expires: 'never' } as never;
    });
    await phone.prepare();
    if (Platform.OS === 'android') {
      expect(channelsWhenAsked).toBe(1);
      expect(fake().channels.get(ORDER_CHANNEL.id)).toMatchObject({ name: ORDER_CHANNEL.name });
    } else {
      expect(channelsWhenAsked).toBe(0);
    }
  });

  // 'inactive' counts as still on screen, and 'undetermined' shows nothing: posting a notice never
  // triggers the permission question.
  test.each([
    ['granted', 'background', true],
    ['granted', 'active', false],
    ['granted', 'inactive', false],
    ['denied', 'background', false],
    ['undetermined', 'background', false],
  ] as const)('permission %s, app %s: shown %s', async (permission, state, shown) => {
    fake().permission = permission;
    app.goTo(state);
    await expect(phone.notifyIfHidden(notice)).resolves.toBe(shown);
    // The tag becomes the system identifier, and the order id travels in `data`, where the tap
    // handler later looks for it.
    expect(fake().shown.map((n) => [n.identifier, n.content.title, n.content.data])).toEqual(
      shown ? [['order-7', '骑手已到店', { orderId: '7' }]] : [],
    );
  });

  test('a notice that cannot be shown is logged, not thrown', async () => {
    fake().permission = 'granted';
    jest
      .mocked(ExpoNotifications.scheduleNotificationAsync)
      .mockRejectedValueOnce(new Error('no channel'));
    await expect(phone.notifyIfHidden(notice)).resolves.toBe(false);
    expect(logLines).toContain('notification failed no channel');
  });

  test('a tap reports its order once, the tap that started the app included', async () => {
    fake().permission = 'granted';
    // Posted through the phone form itself, so the later taps carry the data it really writes: `{
    // orderId: '7' }` here and an empty object for 'missed'.
    await phone.notifyIfHidden(notice);
    await phone.notifyIfHidden({ title: '您有订单未发布，请及时处理', body: '', tag: 'missed' });
    fake().startedByTap({
      identifier: 'order-3',
      content: { data: { orderId: '3' } },
      trigger: null,
    });

    // Kept now because `onNoticeOpened` clears the stored response as soon as it has read it.
    const started = fake().lastResponse!;
    const opened = jest.fn();
    const stop = phone.onNoticeOpened(opened);
    // Already reported without waiting: the starting tap is handled inside `onNoticeOpened`,
    // before it returns.
    expect(opened.mock.calls).toEqual([['3']]);
    expect(fake().lastResponse).toBeNull();
    // The system may hand the starting tap to the new listener as well.
    fake().listeners.forEach((listener) => listener(started));
    expect(opened.mock.calls).toEqual([['3']]);
    fake().tap('order-7');
    fake().tap('missed'); // a notice about no one order only brings the app to the front
    expect(opened.mock.calls).toEqual([['3'], ['7']]);

    stop();
    expect(fake().listeners.size).toBe(0);
  });
});
