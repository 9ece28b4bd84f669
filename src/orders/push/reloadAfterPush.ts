// The list reload a status change asks for: page 1 of the current filter. When a load is
// already running, the list actions run one more first-page load after it (if the running one
// may answer without the change), which further pushes meanwhile share.
import { jhOrderListActions } from '../jhOrderListActions';

export function reloadAfterPush(): Promise<void> {
  return jhOrderListActions.getList();
}

/** Forgets a trailing reload that has not started (the channel was torn down). */
export function cancelTrailingReload(): void {
  jhOrderListActions.cancelTrailingLoad();
}
