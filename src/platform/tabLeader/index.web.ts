// Browsers: the tabs of one origin elect a leader through a Web Lock. The tab holding the lock
// leads; the others wait in the lock's queue, and when the leader leaves or its tab closes the
// browser hands the lock to the next one. Without Web Locks every tab leads, as before.
import { logger } from '../logger';
import type { Leadership, TabLeaderApi } from './types';

const impl = {
  join(name: string): Leadership {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) {
      logger.debug('tab leader: no Web Locks, this tab leads alone');
      return { isLeader: () => true, leave: () => {} };
    }
    let leading = false;
    let left = false;
    let release = () => {};
    const controller = new AbortController();
    locks
      .request(name, { signal: controller.signal }, () => {
        if (left) return undefined;
        leading = true;
        return new Promise<void>((resolve) => (release = resolve));
      })
      .catch((error: unknown) => {
        // Leaving while still in the queue aborts the request.
        if (!left) logger.debug('tab leader: lock request failed', String(error));
      });
    return {
      isLeader: () => leading,
      leave() {
        left = true;
        leading = false;
        controller.abort();
        release();
      },
    };
  },
};

export const tabLeader = impl satisfies TabLeaderApi;
