// A session belongs to the browser, not the tab: when another tab signs out or signs another
// merchant in, this tab follows. It forgets the merchant it showed (as sign-out does, but
// leaving the shared device keys to the tab that changed them) and then shows the sign-in
// screen, or goes through the start-up decision as the merchant now signed in. Requests of the
// earlier merchant still out are dropped by the server client.
import { errorText } from '@/core/errorText';
import { appStore } from '@/core/store';
import { logger } from '@/platform/logger';
import { secureStore } from '@/platform/secureStore';

import { forgetMerchant } from './forgetMerchant';
import { storage } from './storage';

/** Where the tab goes: the sign-in screen, or the start-up screen that decides for a sign-in. */
export type FollowTarget = 'AuthUser' | 'Index';

async function storedToken(): Promise<string> {
  try {
    return (await storage.getStorage('token')) ?? '';
  } catch (error) {
    // Unreadable counts as signed out, as at start-up.
    logger.debug('session follow: token read failed', errorText(error));
    return '';
  }
}

/**
 * Follows changes of the stored sign-in made in other tabs until the returned function is
 * called. Changes are looked at one at a time, each against the newest stored value, so a
 * sign-out followed at once by a sign-in is followed to the sign-in.
 */
export function followSessionElsewhere(go: (target: FollowTarget) => void): () => void {
  let stopped = false;
  let checking = false;
  let again = false;

  const check = async (): Promise<void> => {
    if (checking) {
      again = true;
      return;
    }
    checking = true;
    try {
      do {
        again = false;
        const stored = await storedToken();
        if (stopped) return;
        const shown = appStore.getState().user.token ?? '';
        if (stored === shown) continue;
        logger.debug('session follow: the sign-in changed in another tab', Boolean(stored));
        forgetMerchant({ deviceKeys: false });
        go(stored ? 'Index' : 'AuthUser');
      } while (again && !stopped);
    } finally {
      checking = false;
    }
  };

  const unwatch = secureStore.watchElsewhere('token', () => void check());
  return () => {
    stopped = true;
    unwatch();
  };
}
