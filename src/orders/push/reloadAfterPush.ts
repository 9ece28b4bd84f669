// The list reload a status change asks for: page 1 of the current filter. When a load is
// already running, the list actions run one more first-page load after it (if the running one
// may answer without the change), which further pushes meanwhile share. A reload that fails is
// asked again a couple of times, so one failed answer does not leave the list behind the service
// until the next change.
import { logger } from '@/platform/logger';
import { forgetAtSignOut } from '@/core/signedInState';

import { jhOrderListActions } from '../jhOrderListActions';

/** The wait before a failed reload is asked again, and how many times it is. */
export const RELOAD_RETRY_MS = 2_000;
export const RELOAD_RETRIES = 2;

let retry: ReturnType<typeof setTimeout> | undefined;

/** A newer reload, or the channel's end, drops a retry that is waiting (its promise stays open). */
export async function reloadAfterPush(): Promise<void> {
  clearTimeout(retry);
  for (let attempt = 0; ; attempt++) {
    try {
      await jhOrderListActions.getList();
      return;
    } catch (error) {
      if (attempt >= RELOAD_RETRIES) throw error;
      logger.debug('push reload failed, asking again', String(error));
      await new Promise<void>((resolve) => (retry = setTimeout(resolve, RELOAD_RETRY_MS)));
    }
  }
}

/** Forgets a trailing reload that has not started (the channel was torn down). */
export function cancelTrailingReload(): void {
  clearTimeout(retry);
  jhOrderListActions.cancelTrailingLoad();
}

forgetAtSignOut('the reload a push asked for', cancelTrailingReload);
