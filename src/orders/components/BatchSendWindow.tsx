// Batch publish: the ticked orders in one table (order, recipient, the platforms each goes to
// with their fees) with what the wallet is expected to pay and the balance; "确认发布" publishes each
// order once, one after the other, and each row shows its outcome as it arrives. The rules
// are in ../batchPublish; this window asks, draws and wires.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { session } from '@/account/session';
import { storage } from '@/account/storage';
import { Spinner } from '@/components/Spinner';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { ModalBackdrop } from '@/core/overlays/ModalBackdrop';
import { palette } from '@/core/palette';
import { useSliceField } from '@/core/store';
import { balanceNumber, parseStoredTicks } from '@/order_create/sendOrder';
import { logger } from '@/platform/logger';

import { jhOrderApi } from '../api';
import {
  balanceShort,
  batchRow,
  batchTotal,
  centsText,
  failedRows,
  outcomeSummary,
  platformFeeText,
  publishRows,
  quoteRows,
  type BatchOutcome,
  type BatchRow,
} from '../batchPublish';
import { jhOrderListActions } from '../jhOrderListActions';
import { listHold } from '../listHold';
import type { CardOrder } from '../orderCard';

/**
 * Moves from quoting to ready to publishing to done; a retry goes from done back to publishing.
 * Closing is blocked in publishing, and confirming is possible in ready alone.
 */
type Phase = 'quoting' | 'ready' | 'publishing' | 'done';

type Props = {
  /** The ticked orders, in list order. */
  orders: readonly CardOrder[];
  /** Closes the window; `touched` when anything was published (the list is then reloaded). */
  onClose: (touched: boolean) => void;
};

/**
 * Not awaited by its callers: the window reads the balance from the user slice and not from this
 * call's result, and a failure is logged without holding up quoting or publishing.
 */
function refreshBalance(): void {
  session
    .getUserInfo()
    .catch((error: unknown) => logger.debug('batch publish getUserInfo', errorText(error)));
}

/**
 * Undefined tells choosePlatforms that there are no usable ticks, so each order falls back to its
 * cheapest economy platform. The await sits inside the try, so a failed read and a failed parse
 * end the same way and the batch still opens.
 */
async function storedTicks(): Promise<string[] | undefined> {
  try {
    return parseStoredTicks(await storage.getStorage('JhSendOrderChecks'));
  } catch (error) {
    logger.debug('batch publish JhSendOrderChecks unreadable', errorText(error));
    return undefined;
  }
}

/**
 * Adapts the endpoint to the two plain arguments publishRows passes. It lives outside the
 * component, so `publish` need not list it as a dependency.
 */
const send = (orderId: string, types: string[]) =>
  jhOrderApi.send({ order_id: orderId, delivery_list: types });

/** The window, drawn while `orders` is not empty. */
export function BatchSendWindow({ orders, onClose }: Props) {
  // The initialiser runs once, on mounting, so a later change of `orders` does not alter the
  // table. Each row starts with null platforms, which draws a spinner until its quote is in.
  const [rows, setRows] = useState<BatchRow[]>(() => orders.map(batchRow));
  const [phase, setPhase] = useState<Phase>('quoting');
  const balance = useSliceField('user', 'balance');
  // A ref, because the async work below outlives the render that started it and has to see the
  // current value. It keeps late answers from setting state after the window is gone.
  const shown = useRef(true);
  // Kept in a ref since nothing drawn depends on it; `close` reads it when it runs.
  const touched = useRef(false);

  // Works on the latest list, since several quote requests run at once and a row computed from an
  // older list would wipe out its neighbours' answers. The whole row is replaced, which loses no
  // outcome because publishing cannot start before quoting ends.
  const replaceRow = useCallback((next: BatchRow) => {
    if (!shown.current) return;
    setRows((list) => list.map((row) => (row.orderId === next.orderId ? next : row)));
  }, []);
  // Changes the outcome alone, so the row keeps its platforms and tips; the totals and a retry
  // still need them.
  const setOutcome = useCallback((orderId: string, outcome: BatchOutcome) => {
    if (!shown.current) return;
    setRows((list) => list.map((row) => (row.orderId === orderId ? { ...row, outcome } : row)));
  }, []);

  // The list holds still behind the window; its quotes are asked for once, on opening.
  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then this
    // effect once more on the same component, as Strict Mode does in development.
    shown.current = true;
    const closed = listHold.openWindow();
    refreshBalance();
    void (async () => {
      // Read once before the first quote, so all rows are planned from the same ticks.
      const stored = await storedTicks();
      // These rows are fresh copies of the initial ones; replaceRow matches them to the table by
      // order id. A failed quote becomes that row's problem and does not reject, so the phase
      // still reaches ready. If no order can go out, the total of 0 orders keeps the confirm
      // button disabled.
      await quoteRows(orders.map(batchRow), stored, jhOrderApi.sendFee, replaceRow);
      if (shown.current) setPhase('ready');
    })();
    return () => {
      shown.current = false;
      closed();
    };
    // The orders are those ticked when the window opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Confirming passes the whole table and publishRows skips the rows that cannot go out; a retry
  // passes just the failed ones. A failure is stored in `outcome` and leaves `problem` empty, so
  // such a row still counts as publishable and goes to the same platforms without a new quote.
  const publish = useCallback(
    async (which: readonly BatchRow[]) => {
      setPhase('publishing');
      // Set before the first request, so that closing reports a change even when each publish
      // appears to have failed.
      touched.current = true;
      const { unknown } = await publishRows(which, send, setOutcome);
      refreshBalance();
      // A publish that timed out may have happened: the list (and its counts) shows it.
      if (unknown) {
        jhOrderListActions
          .getList()
          .catch((error: unknown) => logger.debug('batch publish getList', errorText(error)));
      }
      if (shown.current) setPhase('done');
    },
    [setOutcome],
  );

  // Derived on each render, so it grows as quotes arrive. A row with wallet-paid fees of 11.70 and
  // 12.60 and 2 yuan of tips adds 1260 + 200 = 1460 fen, shown as 14.6. Outcomes do not lower it:
  // published rows are still counted.
  const total = batchTotal(rows);
  // Leads to a warning and does not block confirming, as the total is an estimate. A balance equal
  // to the total is not short; an unreadable one counts as 0.
  const short = balanceShort(balance, total.cents);
  // Rows left out for a problem have no outcome, so they are not offered for a retry.
  const retry = phase === 'done' ? failedRows(rows) : [];
  // Shared by the button and Escape. The check is needed for Escape, which the button's disabled
  // state does not cover.
  const close = () => {
    if (phase !== 'publishing') onClose(touched.current);
  };

  return (
    <ModalBackdrop visible label="批量发布" onEscape={close} style={styles.backdrop}>
      <View style={styles.card} testID="batch-send">
        <Text style={styles.title} accessibilityRole="header">
          批量发布
        </Text>
        <View style={[styles.row, styles.head]}>
          <Text style={[styles.cell, styles.orderCell, styles.headText]}>订单</Text>
          <Text style={[styles.cell, styles.platformCell, styles.headText]}>运力及运费</Text>
          <Text style={[styles.cell, styles.outcomeCell, styles.headText]}>结果</Text>
        </View>
        <ScrollView style={styles.rows}>
          {rows.map((row) => (
            <BatchRowView key={row.orderId} row={row} />
          ))}
        </ScrollView>
        <View style={styles.foot}>
          <View style={styles.sums}>
            <Text style={styles.sum} testID="batch-send.total">
              {`共${total.orders}单，预计扣费${centsText(total.cents)}元`}
            </Text>
            <Text style={styles.sum} testID="batch-send.balance">
              {`我的余额${balanceNumber(balance)}元`}
            </Text>
          </View>
          {phase === 'ready' && short ? (
            <Text style={styles.warning} testID="batch-send.short">
              余额可能不足，部分订单会发布失败
            </Text>
          ) : null}
          {phase === 'done' ? (
            <Text style={styles.summary} testID="batch-send.summary">
              {outcomeSummary(rows)}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <SubmitButton
              title={phase === 'done' ? '完成' : '取消'}
              tone="outline"
              testID="batch-send.close"
              disabled={phase === 'publishing'}
              onPress={close}
              style={styles.button}
            />
            {phase === 'done' ? (
              retry.length > 0 ? (
                <SubmitButton
                  title={`重试失败的${retry.length}单`}
                  testID="batch-send.retry"
                  onPress={() => void publish(retry)}
                  style={styles.button}
                />
              ) : null
            ) : (
              <SubmitButton
                title={`确认发布${total.orders}单`}
                testID="batch-send.confirm"
                busy={phase === 'publishing'}
                disabled={phase === 'quoting' || total.orders === 0}
                onPress={() => void publish(rows)}
                style={styles.button}
              />
            )}
          </View>
        </View>
      </View>
    </ModalBackdrop>
  );
}

/**
 * The problem is tested first because such a row is never published and would otherwise read "待发布"
 * for good. Once sending and failed are ruled out, the type narrows to published, the one state
 * that has a note.
 */
function OutcomeView({ row }: { row: BatchRow }) {
  if (row.problem) return <Text style={styles.problem}>{row.problem}</Text>;
  const outcome = row.outcome;
  if (!outcome) return <Text style={styles.waiting}>待发布</Text>;
  if (outcome.state === 'sending') return <Spinner color={palette.primary} />;
  if (outcome.state === 'failed') return <Text style={styles.problem}>{outcome.text}</Text>;
  return (
    <View>
      <Text style={styles.published}>{outcome.text}</Text>
      {outcome.note ? <Text style={styles.note}>{outcome.note}</Text> : null}
    </View>
  );
}

/**
 * Null platforms and an empty list differ: null draws the spinner, while an empty list leaves the
 * cell blank and the reason stands in the outcome column.
 */
function BatchRowView({ row }: { row: BatchRow }) {
  return (
    <View style={styles.row} testID={`batch-row-${row.orderId}`}>
      <View style={[styles.cell, styles.orderCell]}>
        <Text style={styles.daySn}>{row.daySn}</Text>
        <Text style={styles.recipient}>{row.recipient}</Text>
      </View>
      <View style={[styles.cell, styles.platformCell]}>
        {row.platforms === null ? (
          <Spinner color={palette.textTips} />
        ) : (
          row.platforms.map((platform) => (
            <Text key={platform.type} style={styles.platform}>
              {platformFeeText(platform)}
            </Text>
          ))
        )}
      </View>
      <View style={[styles.cell, styles.outcomeCell]} testID={`batch-row-${row.orderId}.outcome`}>
        <OutcomeView row={row} />
      </View>
    </View>
  );
}

/**
 * The head and the rows share `row` and the cell styles, so their 3:3:2 columns line up; a width
 * changed for one alone would break that. `rows` may shrink but not grow: a long batch scrolls
 * inside the card's maximum height while the foot with its buttons stays in view.
 */
const styles = StyleSheet.create({
  backdrop: { padding: spacing.md },
  card: {
    width: '100%',
    maxWidth: 760,
    maxHeight: '100%',
    borderRadius: radius.md,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  title: {
    fontSize: fontSize.heading,
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    paddingVertical: spacing.md,
  },
  head: { backgroundColor: palette.backgroundColor },
  headText: { fontSize: fontSize.small, color: palette.textContent },
  rows: { flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  cell: { paddingHorizontal: spacing.xs },
  orderCell: { flex: 3 },
  platformCell: { flex: 3 },
  outcomeCell: { flex: 2 },
  daySn: { fontSize: fontSize.body, fontWeight: 'bold', color: palette.text },
  recipient: { fontSize: fontSize.small, color: palette.textContent },
  platform: { fontSize: fontSize.small, color: palette.text },
  waiting: { fontSize: fontSize.small, color: palette.textContent },
  published: { fontSize: fontSize.small, color: palette.primary, fontWeight: 'bold' },
  note: { fontSize: fontSize.small, color: palette.textContent },
  problem: { fontSize: fontSize.small, color: palette.error },
  foot: { padding: spacing.md, gap: spacing.sm },
  sums: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  sum: { fontSize: fontSize.body, color: palette.text },
  warning: { fontSize: fontSize.small, color: palette.error },
  summary: { fontSize: fontSize.body, color: palette.text, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1, marginTop: 0 },
});
