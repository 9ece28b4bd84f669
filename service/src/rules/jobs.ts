// Timed work of the dispatch rules, kept in dispatch_jobs so that a restart loses nothing:
// 'auto_send' (publish a new order), 'fallback' (send to the fallback platforms), 'tips' (raise
// the tips once). The courier simulation's tick does each job when it falls due; finishing or
// moving a job is guarded by the state the tick read, so no job is done twice.

import type { ServiceContext } from '../context';
import { StaleState, type Tx } from '../orders/model';

export type JobKind = 'auto_send' | 'fallback' | 'tips';

export interface JobRow {
  id: number;
  order_id: number;
  kind: JobKind;
  due_at: number;
  done_at: number | null;
  created_at: number;
}

/** Schedules the order's job of that kind; a pending one of the same kind is moved to `dueAt`. */
export function scheduleJob(tx: Tx, orderRowId: number, kind: JobKind, dueAt: number): void {
  tx.ctx.db
    .prepare(
      `INSERT INTO dispatch_jobs (order_id, kind, due_at, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (order_id, kind) WHERE done_at IS NULL DO UPDATE SET due_at = excluded.due_at`,
    )
    .run(orderRowId, kind, dueAt, tx.ctx.now());
}

/** The oldest job due by `now`, if any. */
export function nextDueJob(ctx: ServiceContext, now: number): JobRow | undefined {
  return ctx.db
    .prepare(
      'SELECT * FROM dispatch_jobs WHERE done_at IS NULL AND due_at <= ? ORDER BY due_at, id LIMIT 1',
    )
    .get(now) as JobRow | undefined;
}

/** Marks the job done; throws StaleState when it was done or moved meanwhile. */
export function finishJob(tx: Tx, job: JobRow, at: number): void {
  const result = tx.ctx.db
    .prepare('UPDATE dispatch_jobs SET done_at = ? WHERE id = ? AND done_at IS NULL AND due_at = ?')
    .run(at, job.id, job.due_at);
  if (result.changes !== 1) throw new StaleState(`dispatch job ${job.id} is no longer due`);
}

/** Moves a due job to its next time (a repeating job); guarded like finishJob. */
export function moveJob(tx: Tx, job: JobRow, dueAt: number): void {
  const result = tx.ctx.db
    .prepare('UPDATE dispatch_jobs SET due_at = ? WHERE id = ? AND done_at IS NULL AND due_at = ?')
    .run(dueAt, job.id, job.due_at);
  if (result.changes !== 1) throw new StaleState(`dispatch job ${job.id} is no longer due`);
}

/** Gives a job up (after its work failed), so that it does not block the jobs behind it. */
export function dropJob(ctx: ServiceContext, job: JobRow, at: number): void {
  ctx.db
    .prepare('UPDATE dispatch_jobs SET done_at = ? WHERE id = ? AND done_at IS NULL')
    .run(at, job.id);
}

export function pendingJob(
  ctx: ServiceContext,
  orderRowId: number,
  kind: JobKind,
): JobRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM dispatch_jobs WHERE order_id = ? AND kind = ? AND done_at IS NULL')
    .get(orderRowId, kind) as JobRow | undefined;
}
