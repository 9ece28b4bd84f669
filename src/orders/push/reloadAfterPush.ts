// The list reload a status change asks for: page 1 of the current filter. getList drops a call
// that overlaps a running load; that is harmless while the running load of page 1 still waits
// (its request goes out after the change), but a load whose request is already out, or a load
// of a later page, may answer without the change. Then one more reload of page 1 follows when
// that load ends; further pushes meanwhile add nothing to it.
import { logger } from '@/platform/logger';

import { jhOrderListActions, runningListLoad } from '../jhOrderListActions';

/** The trailing reload waiting for the running load to end, if any. */
let trailing: { cancelled: boolean } | null = null;

export function reloadAfterPush(): Promise<void> {
  const running = runningListLoad();
  if (running && (running.pastWait || running.page !== 1) && !trailing) {
    const mine = { cancelled: false };
    trailing = mine;
    running.ended
      .then(() => {
        if (trailing === mine) trailing = null;
        if (!mine.cancelled) return reloadAfterPush();
      })
      .catch((error) => logger.debug('push reload failed', error));
  }
  return jhOrderListActions.getList();
}

/** Forgets a trailing reload that has not started (the channel was torn down). */
export function cancelTrailingReload(): void {
  if (trailing) trailing.cancelled = true;
  trailing = null;
}
