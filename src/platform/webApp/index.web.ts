// The browser's side of the installed web app: registers the service worker that keeps the
// app's shell and code for starts without a network (scripts/webApp.mjs builds it), tells when
// a start runs a newer build than the last one, and passes on the browser's network events.
import { logger } from '@/platform/logger';
import { errorText } from '@/core/errorText';

import { buildChanged } from './buildChange';
import type { WebAppApi, WebAppEvents } from './types';

export const SERVICE_WORKER_URL = '/sw.js';
/** The device key of the build the last start ran. */
const BUILD_KEY = 'webApp.build';

/** This page's build: the address of its main script, which changes with every build. */
function currentBuild(): string {
  const script = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
  return script?.getAttribute('src') ?? '';
}

function noteBuild(events: WebAppEvents): void {
  try {
    const previous = localStorage.getItem(BUILD_KEY);
    const current = currentBuild();
    if (!current) return;
    localStorage.setItem(BUILD_KEY, current);
    if (buildChanged(previous, current)) events.onNewBuild();
  } catch (error) {
    logger.debug('web app build not noted', errorText(error));
  }
}

let started = false;

const impl: WebAppApi = {
  start(events) {
    if (started || typeof window === 'undefined') return;
    started = true;
    noteBuild(events);
    window.addEventListener('online', () => events.onNetworkBack());
    window.addEventListener('offline', () => events.onNetworkGone());
    if (!('serviceWorker' in navigator)) return;
    // Development servers have no built worker.
    if (process.env.NODE_ENV !== 'production') return;
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL)
      .catch((error: unknown) => logger.debug('service worker not registered', errorText(error)));
  },
};

export const webApp = impl satisfies WebAppApi;
