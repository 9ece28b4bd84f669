// The browser form against a stand-in Notification API and page visibility; the phone form is
// a declared no-op.
import { logLines } from '@/test/logLines';

import { notifications as phone } from '../index';

/**
 * Tests the browser form by putting this class in place of the global Notification, next to a fake
 * document whose visibility the tests set. The static fields steer it: the current permission, the
 * answer a request gives, whether construction throws, and the list of notices shown. The web
 * module is loaded only once both globals exist, and each test sets its conditions before calling
 * it. The phone form is checked at the end without any of these.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static shown: { title: string; body?: string; tag?: string }[] = [];
  static answer: NotificationPermission = 'granted';
  static throwOnShow = false;
  static requestPermission = jest.fn(async () => {
    // The answer is also stored, so a later read of the permission agrees with it, as in a
    // browser.
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  constructor(title: string, options: { body?: string; tag?: string }) {
    // Throws before the push, so a refused notice is not recorded as shown.
    if (FakeNotification.throwOnShow) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push({ title, ...options });
  }
  close() {}
}

const globals = globalThis as { Notification?: unknown; document?: unknown };
let visibilityState: 'visible' | 'hidden' = 'visible';
let web: typeof import('../index.web').notifications;

beforeAll(() => {
  globals.Notification = FakeNotification;
  globals.document = {
    // A getter, so the module sees the value a test sets after this object was installed.
    get visibilityState() {
      return visibilityState;
    },
  };
  // The web module works out `supported` while it loads, so it must be loaded after the globals
  // are set; a static import would run too early.
  web = jest.requireActual<typeof import('../index.web')>('../index.web').notifications;
});

afterAll(() => {
  delete globals.Notification;
  delete globals.document;
});

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  FakeNotification.throwOnShow = false;
  visibilityState = 'hidden';
});

describe('browser notifications', () => {
  // A notice needs both a granted permission and a hidden page; each row after the first breaks
  // one of the two.
  test.each([
    ['granted', 'hidden', true],
    ['granted', 'visible', false],
    ['default', 'hidden', false],
    ['denied', 'hidden', false],
  ] as const)('permission %s, page %s: shown %s', (permission, visibility, shown) => {
    FakeNotification.permission = permission;
    visibilityState = visibility;
    expect(web.notifyIfHidden('骑手已接单', '订单号 42', 'order-42')).toBe(shown);
    expect(FakeNotification.shown).toEqual(
      shown ? [{ title: '骑手已接单', body: '订单号 42', tag: 'order-42' }] : [],
    );
  });

  test('the permission is asked only when requested and its answer is returned', async () => {
    expect(web.supported).toBe(true);
    expect(web.permission()).toBe('default');
    // Loading the module and reading the permission must not prompt the merchant.
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    FakeNotification.answer = 'denied';
    await expect(web.requestPermission()).resolves.toBe('denied');
    expect(web.permission()).toBe('denied');
  });

  test('a browser that refuses page notices (Android Chrome) is logged, not thrown', () => {
    FakeNotification.permission = 'granted';
    FakeNotification.throwOnShow = true;
    expect(web.notifyIfHidden('订单已完成', '')).toBe(false);
    expect(logLines).toContain('notification failed Illegal constructor');
  });
});

test('phones show no notices through this module', async () => {
  expect(phone.supported).toBe(false);
  expect(phone.permission()).toBe('unsupported');
  await expect(phone.requestPermission()).resolves.toBe('unsupported');
  expect(phone.notifyIfHidden('订单已完成', '')).toBe(false);
});
