// Browsers: the Notification API, used only while the page is hidden and after the merchant
// allowed it from a visible control (browsers ignore or block requests made without a tap).
import { logger } from '../logger';
import type { NotificationsApi, NotifyPermission } from './types';

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function permission(): NotifyPermission {
  const N = api();
  return N ? N.permission : 'unsupported';
}

const impl = {
  supported: api() !== undefined,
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
  notifyIfHidden(title: string, body: string, tag?: string) {
    const N = api();
    if (!N || N.permission !== 'granted') return false;
    if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return false;
    try {
      const notice = new N(title, { body, tag });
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
  },
};

export const notifications = impl satisfies NotificationsApi;
