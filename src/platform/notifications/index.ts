// Phones: system notifications through expo-notifications. They are posted by the app itself
// (no push service): a status change heard on the order channel while the app is in the
// background shows one. Android files them under the app's own order status channel; the
// channel is silent, because the voice prompt speaks the same words at the same moment.
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { logger } from '../logger';
import { ORDER_CHANNEL } from './orderChannel';
import type { NotificationsApi, NotifyPermission, OrderNotice } from './types';

let known: NotifyPermission = 'default';
/** The tap handled last, so the tap that started the app is not handled twice. */
let lastTap = '';

function answerOf(status: Notifications.NotificationPermissionsStatus): NotifyPermission {
  if (status.granted) return 'granted';
  return status.status === 'undetermined' ? 'default' : 'denied';
}

/**
 * Makes the channel (Android 8+ posts nothing without one). Once made, the system keeps its
 * settings but the name and description, and the merchant may change them.
 */
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(ORDER_CHANNEL.id, {
    name: ORDER_CHANNEL.name,
    description: ORDER_CHANNEL.description,
    importance: Notifications.AndroidImportance.HIGH,
    sound: null,
    enableVibrate: true,
  });
}

async function request(): Promise<NotifyPermission> {
  const answer = await Notifications.requestPermissionsAsync({
    // Silent like the Android channel: the voice prompt speaks.
    ios: { allowAlert: true, allowSound: false, allowBadge: false },
  });
  known = answerOf(answer);
  return known;
}

function openedOrder(response: Notifications.NotificationResponse | null): string | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
    return null;
  }
  const { request: posted, date } = response.notification;
  const tap = `${posted.identifier}@${date}`;
  if (tap === lastTap) return null;
  lastTap = tap;
  const orderId = posted.content.data?.orderId;
  return typeof orderId === 'string' && orderId !== '' ? orderId : null;
}

const impl = {
  asksOnTap: false,
  permission: () => known,
  async requestPermission(): Promise<NotifyPermission> {
    try {
      // Android 13+ shows its prompt only once the app has a channel.
      await ensureChannel();
      return await request();
    } catch (error) {
      logger.debug('notification permission request failed', error);
      return known;
    }
  },
  async prepare(): Promise<NotifyPermission> {
    try {
      await ensureChannel();
      const status = await Notifications.getPermissionsAsync();
      known = answerOf(status);
      // Asked while never answered: once the merchant has, the system keeps the answer (and
      // Android before 13 allows notices without asking).
      if (known === 'default' && status.canAskAgain) return await request();
    } catch (error) {
      logger.debug('notification set-up failed', error);
    }
    return known;
  },
  async notifyIfHidden({ title, body, tag, orderId }: OrderNotice): Promise<boolean> {
    if (AppState.currentState !== 'background') return false;
    try {
      // Read each time: the merchant may have changed it in the system settings meanwhile.
      known = answerOf(await Notifications.getPermissionsAsync());
      if (known !== 'granted') return false;
      await Notifications.scheduleNotificationAsync({
        identifier: tag,
        content: { title, body, data: orderId ? { orderId } : {} },
        trigger: Platform.OS === 'android' ? { channelId: ORDER_CHANNEL.id } : null,
      });
      return true;
    } catch (error) {
      logger.debug('notification failed', error);
      return false;
    }
  },
  onNoticeOpened(listener: (orderId: string) => void): () => void {
    const open = (response: Notifications.NotificationResponse | null) => {
      const orderId = openedOrder(response);
      if (orderId) listener(orderId);
    };
    // A tap that started the app, or came before anyone listened, is read once.
    open(Notifications.getLastNotificationResponse());
    Notifications.clearLastNotificationResponse();
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      Notifications.clearLastNotificationResponse();
      open(response);
    });
    return () => subscription.remove();
  },
  clearShown() {
    Notifications.dismissAllNotificationsAsync().catch((error: unknown) =>
      logger.debug('dismissing the notices failed', error),
    );
  },
};

export const notifications = impl satisfies NotificationsApi;
