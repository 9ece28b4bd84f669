// expo-notifications faked at its module boundary, in memory, for every app test (see setup.ts):
// the system's permission answer, the channels made, the notices shown, and the merchant's taps.
// `notificationsFake()` reaches the state from a test.
import type * as ExpoNotifications from 'expo-notifications';

type PermissionState = 'undetermined' | 'granted' | 'denied';

export type ShownNotice = ExpoNotifications.NotificationRequestInput & { identifier: string };

type ResponseListener = (response: ExpoNotifications.NotificationResponse) => void;

export type NotificationsFake = {
  /** What the system holds now; 'undetermined' until the merchant answers. */
  permission: PermissionState;
  /** What the merchant answers when asked. */
  answer: 'granted' | 'denied';
  channels: Map<string, ExpoNotifications.NotificationChannelInput>;
  /** The notices in the notification shade, oldest first. */
  shown: ShownNotice[];
  /** The response that started the app, as the system keeps it for the app. */
  lastResponse: ExpoNotifications.NotificationResponse | null;
  listeners: Set<ResponseListener>;
  /** The merchant taps a shown notice (by identifier); false when no such notice is shown. */
  tap(identifier: string): boolean;
  /** The app is started by a tap on a notice shown by an earlier run. */
  startedByTap(notice: ShownNotice): void;
  reset(): void;
};

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export function expoNotificationsFake() {
  let counter = 0;
  const responseTo = (notice: ShownNotice): ExpoNotifications.NotificationResponse => ({
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: ++counter,
      request: {
        identifier: notice.identifier,
        content: notice.content,
        trigger: null,
      },
    } as unknown as ExpoNotifications.Notification,
  });
  const fake: NotificationsFake = {
    permission: 'undetermined',
    answer: 'granted',
    channels: new Map(),
    shown: [],
    lastResponse: null,
    listeners: new Set(),
    tap(identifier) {
      const notice = fake.shown.find((n) => n.identifier === identifier);
      if (!notice) return false;
      fake.shown = fake.shown.filter((n) => n !== notice);
      const response = responseTo(notice);
      fake.lastResponse = response;
      fake.listeners.forEach((listener) => listener(response));
      return true;
    },
    startedByTap(notice) {
      fake.lastResponse = responseTo(notice);
    },
    reset() {
      fake.permission = 'undetermined';
      fake.answer = 'granted';
      fake.channels.clear();
      fake.shown = [];
      fake.lastResponse = null;
      fake.listeners.clear();
    },
  };
  const status = () => ({
    status: fake.permission,
    granted: fake.permission === 'granted',
    canAskAgain: fake.permission === 'undetermined',
    expires: 'never' as const,
  });
  const mod = {
    __fake: fake,
    DEFAULT_ACTION_IDENTIFIER,
    AndroidImportance: jest.requireActual<typeof ExpoNotifications>(
      'expo-notifications/build/NotificationChannelManager.types',
    ).AndroidImportance,
    getPermissionsAsync: jest.fn(async () => status()),
    requestPermissionsAsync: jest.fn(async () => {
      if (fake.permission === 'undetermined') fake.permission = fake.answer;
      return status();
    }),
    setNotificationChannelAsync: jest.fn(
      async (id: string, channel: ExpoNotifications.NotificationChannelInput) => {
        fake.channels.set(id, channel);
        return { id, ...channel };
      },
    ),
    scheduleNotificationAsync: jest.fn(
      async (request: ExpoNotifications.NotificationRequestInput) => {
        const identifier = request.identifier ?? `notice-${++counter}`;
        // A notice with the identifier of one shown takes its place.
        fake.shown = [
          ...fake.shown.filter((n) => n.identifier !== identifier),
          { ...request, identifier },
        ];
        return identifier;
      },
    ),
    dismissAllNotificationsAsync: jest.fn(async () => {
      fake.shown = [];
    }),
    getLastNotificationResponse: jest.fn(() => fake.lastResponse),
    clearLastNotificationResponse: jest.fn(() => {
      fake.lastResponse = null;
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: ResponseListener) => {
      fake.listeners.add(listener);
      return { remove: () => void fake.listeners.delete(listener) };
    }),
  };
  const reset = fake.reset;
  fake.reset = () => {
    reset();
    for (const member of Object.values(mod)) {
      if (jest.isMockFunction(member)) member.mockClear();
    }
  };
  return mod;
}

/** The fake's state in the current test. */
export function notificationsFake(): NotificationsFake {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-notifications') as { __fake: NotificationsFake }).__fake;
}
