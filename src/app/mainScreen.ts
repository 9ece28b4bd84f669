// The main screen (the tab bar with its three tabs) loads after start-up: the sign-in form does
// not need its code, which is most of what the tabs draw. Sign-in fetches it ahead of its first
// use (when idle, and at once when the merchant signs in), start-up as soon as a stored sign-in
// is found, while the merchant's record loads.
import { errorText } from '@/core/errorText';
import { logger } from '@/platform/logger';

import { lazyScreen } from './lazyScreen';

export const mainScreen = lazyScreen('JhTabNav', () =>
  import('./mainChunk').then((m) => m.JhTabNav),
);

/** Starts loading the main screen's code; a failure is only logged (opening it tries again). */
export function preloadMainScreen(): Promise<void> {
  return mainScreen.preload().then(
    () => undefined,
    (error: unknown) => logger.debug('main screen prefetch failed', errorText(error)),
  );
}
