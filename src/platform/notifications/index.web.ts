// Browsers: the Notification API, used only while the page is hidden and after the merchant
// allowed it from a visible control (browsers ignore or block requests made without a tap).
// A click on a notice brings the page to the front where the merchant left it.
import { logger } from '../logger';
import type { NotificationsApi, NotifyPermission, OrderNotice } from './types';

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function permission(): NotifyPermission {
  const N = api();
  return N ? N.permission : 'unsupported';
}

/** The notices this page shows now, so sign-out can take them down. */
const shown = new Set<Notification>();

function notifyIfHidden({ title, body, tag }: OrderNotice): boolean {
  const N = api();
  if (!N || N.permission !== 'granted') return false;
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return false;
  try {
    const notice = new N(title, { body, tag });
    shown.add(notice);
    notice.onclose = () => shown.delete(notice);
    notice.onclick = () => {
      window.focus();
      notice.close();
    };
    return true;
  } catch (error) {
    // Android Chrome allows notices only through a service worker and throws here.
    logger.debug('notification failed', error);
    return false;
  }
}

const impl = {
  asksOnTap: api() !== undefined,
  permission,
  async requestPermission(): Promise<NotifyPermission> {
    const N = api();
    if (!N) return 'unsupported';
    try {
      // Old Safari answers only through a callback and resolves with nothing.
      return (await N.requestPermission()) ?? permission();
    } catch (error) {
      logger.debug('notification permission request failed', error);
      return permission();
    }
  },
  prepare: async () => permission(),
  notifyIfHidden: async (notice: OrderNotice) => notifyIfHidden(notice),
  onNoticeOpened: (_listener: (orderId: string) => void) => () => {},
  clearShown() {
    for (const notice of shown) notice.close();
    shown.clear();
  },
};

export const notifications = impl satisfies NotificationsApi;
