// Whether the service can be reached, as the last requests found it: a request that got no
// answer at all (no network, the service down) marks it unreachable, any answer reachable
// again. While unreachable the app shows "网络不可用" and probes until an answer comes.
import { useSyncExternalStore } from 'react';

/** What the app shows while the service cannot be reached. */
export const OFFLINE_TEXT = '网络不可用';

let offline = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (offline === next) return;
  offline = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const connectivity = {
  isOffline: () => offline,
  /** A request got an answer (whatever its status). */
  noteAnswer: () => set(false),
  /** A request got no answer: the network or the service is down. */
  noteNoAnswer: () => set(true),
  subscribe,
  /** Calls `listener` each time the service answers again after it could not be reached. */
  onReachableAgain(listener: () => void): () => void {
    return subscribe(() => {
      if (!offline) listener();
    });
  },
  /** Completes once the service answers again (at once when it does now). */
  whenReachable(): Promise<void> {
    if (!offline) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = subscribe(() => {
        if (offline) return;
        stop();
        resolve();
      });
    });
  },
};

/** Whether the service is unreachable now; redraws on every change. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, connectivity.isOffline, connectivity.isOffline);
}
