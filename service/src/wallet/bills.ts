// Bills: one per order the wallet paid for, with the order's wallet movements (the charge at
// the rider's acceptance, tips, the refund of a cancel). An order belongs to the day of its
// first movement, so a refund on a later day stays on the bill of its charge.

import type { ServiceContext } from '../context';
import { formatDateTime } from '../time';
import { formatCents } from '../users';

interface BillRow {
  id: number;
  order_id: string;
  paid_at: number | null;
  receipt_delivery_type: number;
  receipt_fee_cents: number;
  tips_cents: number;
  net_cents: number;
  first_at: number;
}

interface LedgerRow {
  id: number;
  user_id: number;
  order_id: number;
  kind: string;
  amount_cents: number;
  balance_cents: number;
  detail: string;
  created_at: number;
}

export interface BillQuery {
  startMs?: number;
  endMs?: number;
  page: number;
  per: number;
}

const KIND_WORDS: Record<string, string> = { charge: '扣款', refund: '退款' };

/** A movement of a bill: a charge shows as a negative fee, a refund as a positive one. */
function toMovement(orderId: string, w: LedgerRow) {
  const refund = w.kind === 'refund';
  return {
    id: w.id,
    order_id: orderId,
    created_at: formatDateTime(w.created_at),
    desc: w.detail || (KIND_WORDS[w.kind] ?? w.kind),
    fee: formatCents(refund ? w.amount_cents : -w.amount_cents),
    balance: formatCents(w.balance_cents),
    type: refund ? 2 : 1,
    time: Math.floor(w.created_at / 1000),
    user_id: w.user_id,
    user_type: 1,
    son_user_id: 0,
  };
}

/**
 * The merchant's bills whose first movement falls in the window, newest first. `max_fee` is
 * what the wallet paid for the order in the end (charges less refunds).
 */
export function listBills(ctx: ServiceContext, userId: number, q: BillQuery) {
  const grouped = `
    SELECT o.id, o.order_id, o.paid_at, o.receipt_delivery_type, o.receipt_fee_cents, o.tips_cents,
      MIN(w.created_at) AS first_at,
      SUM(CASE w.kind WHEN 'charge' THEN w.amount_cents WHEN 'refund' THEN -w.amount_cents
          ELSE 0 END) AS net_cents
    FROM orders o JOIN wallet_ledger w ON w.order_id = o.id
    WHERE o.user_id = ? AND w.user_id = ?
    GROUP BY o.id
    HAVING first_at >= ? AND first_at <= ?`;
  const args = [userId, userId, q.startMs ?? 0, q.endMs ?? Number.MAX_SAFE_INTEGER];
  const { count } = ctx.db.prepare(`SELECT COUNT(*) AS count FROM (${grouped})`).get(...args) as {
    count: number;
  };
  const rows = ctx.db
    .prepare(`${grouped} ORDER BY first_at DESC, o.id DESC LIMIT ? OFFSET ?`)
    .all(...args, q.per, (q.page - 1) * q.per) as BillRow[];
  const movementsOf = ctx.db.prepare(
    'SELECT * FROM wallet_ledger WHERE order_id = ? AND user_id = ? ORDER BY created_at, id',
  );
  return {
    count,
    record: rows.map((b) => ({
      order_id: b.order_id,
      paid: b.paid_at === null ? '0' : formatDateTime(b.paid_at),
      receipt_delivery_type: b.receipt_delivery_type,
      max_fee: formatCents(Math.max(0, b.net_cents)),
      real_fee: formatCents(b.receipt_fee_cents === 0 ? 0 : b.receipt_fee_cents + b.tips_cents),
      receipt_delivery_fee: formatCents(b.receipt_fee_cents),
      record_consumption: (movementsOf.all(b.id, userId) as LedgerRow[]).map((w) =>
        toMovement(b.order_id, w),
      ),
    })),
  };
}
