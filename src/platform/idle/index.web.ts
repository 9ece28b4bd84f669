// The browser fetches the screens' chunks in idle moments, one at a time, so the first screens'
// own requests and drawing never wait for them.
import { errorText } from '@/core/errorText';
import { logger } from '@/platform/logger';

import type { IdleApi } from './types';

/** The first screens' own requests and drawing go first: nothing starts before this. */
const START_DELAY_MS = 1_000;
/** How long a task may wait for an idle moment at the most. */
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
  const delay = setTimeout(() => {
    cancelWait = whenIdle(next);
  }, START_DELAY_MS);
  return () => {
    clearTimeout(delay);
    stopped = true;
    cancelWait?.();
  };
}

export const idle = { prefetchCode } satisfies IdleApi;
