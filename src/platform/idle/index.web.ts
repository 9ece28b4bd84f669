// The browser fetches the screens' chunks in idle moments, one at a time, so the first screens'
// own requests and drawing never wait for them.
import { errorText } from '@/core/errorText';
import { logger } from '@/platform/logger';

import type { IdleApi } from './types';

/** How long after the call the first task may start at the latest, idle or not. */
const IDLE_TIMEOUT_MS = 3_000;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

function whenIdle(run: () => void): () => void {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const handle = w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => w.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

function prefetchCode(tasks: (() => Promise<unknown>)[]): () => void {
  const queue = [...tasks];
  let cancelWait: (() => void) | null = null;
  let stopped = false;
  const next = () => {
    cancelWait = null;
    const task = queue.shift();
    if (stopped || !task) return;
    task()
      .catch((error: unknown) => logger.debug('prefetch failed', errorText(error)))
      .finally(() => {
        if (!stopped) cancelWait = whenIdle(next);
      });
  };
  cancelWait = whenIdle(next);
  return () => {
    stopped = true;
    cancelWait?.();
  };
}

export const idle = { prefetchCode } satisfies IdleApi;
