// What a feature may ask of the screens' code without knowing which chunk holds it: load the
// main screen's code ahead of its first opening, or have it fetched in idle moments without
// running it. The app's screen registry (src/app/screens.ts) provides the loaders at start;
// before that (a screen test rendered without the app) asking does nothing.
import { errorText } from '@/core/errorText';
import { logger } from '@/platform/logger';

import type { RouteName } from './routes';

export type ScreenCode = {
  /** Fetches and runs the code of a route's screen; one load for all who ask. */
  preload(route: RouteName): Promise<void>;
  /**
   * Has the code of the routes' screens (every late screen when none are named) fetched in idle
   * moments, without running it. Answers a function that cancels what has not started.
   */
  prefetch(routes?: readonly RouteName[]): () => void;
};

let provided: ScreenCode | undefined;

/** The app hands over its screen registry (once, at start). */
export function provideScreenCode(code: ScreenCode): void {
  provided = code;
}

/** Starts loading the main screen's code; a failure is only logged (opening it tries again). */
export function preloadMainScreen(): Promise<void> {
  if (!provided) return Promise.resolve();
  return provided.preload('JhTabNav').catch((error: unknown) => {
    logger.debug('main screen preload failed', errorText(error));
  });
}

/** Has the main screen's code fetched when the page is idle; nothing of it runs until it opens. */
export function prefetchMainScreen(): () => void {
  return provided ? provided.prefetch(['JhTabNav']) : () => undefined;
}

/** Has every late screen's code fetched when the page is idle, without running it. */
export function prefetchLateScreens(): () => void {
  return provided ? provided.prefetch() : () => undefined;
}
