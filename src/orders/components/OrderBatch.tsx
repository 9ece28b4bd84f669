// Ticking the orders of the shown status tab and the batch actions on them: the bar over the
// list, the window of batch publishing, and the ignore and print runs. The ticks belong to the
// tab: a switch of tabs, or leaving the batch mode, drops them, and an order that leaves the
// list leaves the ticks with it.
import { useCallback, useMemo, useState } from 'react';

import { errorText } from '@/core/errorText';
import { Dialog, Toast } from '@/core/overlays';
import { logger } from '@/platform/logger';

import {
  batchActions,
  ignoreAll,
  ignoreFailureText,
  ignoreQuestion,
  tickedShown,
  toggleAll,
  toggleOne,
  type BatchAction,
} from '../batchPublish';
import { jhOrderListActions } from '../jhOrderListActions';
import { listHold } from '../listHold';
import { CONFIRM_TITLE } from '../orderCard';
import { PRINT_FAILED_TEXT } from '../slipPaper';
import type { Order } from '../types';
import { BatchBar } from './BatchBar';
import { BatchSendWindow } from './BatchSendWindow';

const idOf = (order: Order) => String(order.order_id);

const noTicks: ReadonlySet<string> = new Set();

/** Reloads page 1 and the counts after a batch action; a failure is only logged. */
function reloadAfterBatch(): void {
  listHold.askBringIn();
  jhOrderListActions
    .getList()
    .catch((error: unknown) => logger.debug('batch reload failed', errorText(error)));
}

async function printTicked(orderIds: readonly string[]): Promise<void> {
  try {
    // The slip's code (and its QR maker) comes with the first print.
    const { printOrderSlips } = await import('../slipPrinting');
    await printOrderSlips(orderIds);
  } catch (error) {
    logger.debug('slip printing not loaded', errorText(error));
    Toast.show(PRINT_FAILED_TEXT);
  }
}

export function useOrderBatch({
  active,
  status,
  orderList,
}: {
  /** Whether the list lets orders be ticked now. */
  active: boolean;
  status: string;
  orderList: readonly Order[];
}) {
  const [ticked, setTicked] = useState<ReadonlySet<string>>(noTicks);
  // The ticks belong to the tab shown, and to the batch mode: a switch of either drops them.
  const scope = `${active ? 'on' : 'off'}:${status}`;
  const [tickScope, setTickScope] = useState(scope);
  if (tickScope !== scope) {
    setTickScope(scope);
    setTicked(noTicks);
  }
  const [sending, setSending] = useState<Order[] | null>(null);
  const [busy, setBusy] = useState<BatchAction | null>(null);

  const ids = useMemo(() => orderList.map(idOf), [orderList]);
  const shown = useMemo(() => tickedShown(ticked, ids), [ticked, ids]);
  const tickedOrders = useMemo(() => {
    const chosen = new Set(shown);
    return orderList.filter((order) => chosen.has(idOf(order)));
  }, [orderList, shown]);
  const actions = useMemo(
    () => batchActions(tickedOrders.map((order) => Number(order.status))),
    [tickedOrders],
  );

  const onTick = useCallback((orderId: string) => setTicked((set) => toggleOne(set, orderId)), []);

  const ignore = async () => {
    const orderIds = tickedOrders.map(idOf);
    const closed = listHold.openWindow();
    let confirmed = false;
    try {
      confirmed = await Dialog.show({
        title: CONFIRM_TITLE,
        content: ignoreQuestion(orderIds.length),
        showCancel: true,
      });
    } finally {
      closed();
    }
    if (!confirmed) return;
    setBusy('ignore');
    const { ignored, failed } = await ignoreAll(orderIds, jhOrderListActions.ignoreOrder);
    setBusy(null);
    for (const orderId of ignored) jhOrderListActions.removeOrder(orderId);
    setTicked((set) => new Set([...set].filter((id) => !ignored.includes(id))));
    void jhOrderListActions.getStatusNums();
    if (failed.length > 0) void Dialog.show({ content: ignoreFailureText(failed) });
  };

  const onAction = (action: BatchAction) => {
    if (busy || !actions.includes(action)) return;
    if (action === 'publish') setSending(tickedOrders);
    else if (action === 'ignore') void ignore();
    else {
      setBusy('print');
      void printTicked(tickedOrders.map(idOf)).finally(() => setBusy(null));
    }
  };

  const closeSending = useCallback(
    (touched: boolean) => {
      setSending(null);
      if (!touched) return;
      setTicked(() => noTicks);
      reloadAfterBatch();
    },
    [setTicked],
  );

  const bar = active ? (
    <BatchBar
      count={shown.length}
      any={ids.length > 0}
      allTicked={ids.length > 0 && shown.length === ids.length}
      actions={actions}
      busy={busy}
      onToggleAll={() => setTicked((set) => toggleAll(set, ids))}
      onAction={onAction}
    />
  ) : null;

  const window =
    sending && sending.length > 0 ? (
      <BatchSendWindow orders={sending} onClose={closeSending} />
    ) : null;

  return { ticked, onTick: active ? onTick : undefined, bar, window };
}
