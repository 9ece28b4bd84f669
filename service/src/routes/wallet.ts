// Wallet endpoints, every one scoped to the signed-in merchant. On the account API (/api):
// recharge offers, recharging, recharge records and coupons. On the delivery API (/jh): the
// bills. Handlers validate and answer; the rules live in ../wallet/.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { AppError, ok, parseWith } from '../envelope';
import { endOfDay, parseLocal } from '../orders/dates';
import { bodyObject } from '../validation';
import { ONCE } from '../writeOnce';
import { parseRechargeAmount } from '../wallet/amounts';
import { listBills } from '../wallet/bills';
import { listCoupons } from '../wallet/coupons';
import { offersAnswer } from '../wallet/offers';
import { createRecharge, listRechargeRecords, PAYMENT_TYPES } from '../wallet/recharge';
import { payPath } from './pay';

const PAYMENT_MISSING = '请选择支付方式';
const PAYMENT_UNSUPPORTED = '暂不支持该支付方式';

const rechargeBody = bodyObject({
  amount: z.unknown().optional(),
  payment_type: z.unknown().optional(),
});

/** The payment type as a number or digit text; only the ones the service takes. */
function parsePaymentType(input: unknown): number {
  const text =
    typeof input === 'number' ? String(input) : typeof input === 'string' ? input.trim() : '';
  if (input === undefined || input === null || text === '') throw new AppError(PAYMENT_MISSING);
  const type = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
  if (!PAYMENT_TYPES.includes(type)) throw new AppError(PAYMENT_UNSUPPORTED);
  return type;
}

const wholeNumber = (message: string, min: number, max: number) =>
  z
    .string({ error: message })
    .trim()
    .regex(/^\d{1,9}$/, { error: message })
    .transform(Number)
    .pipe(z.number().min(min, { error: message }).max(max, { error: message }));

const day = z.string({ error: '日期不正确' }).optional().default('');

const pageQuery = z.object({
  page: wholeNumber('页码不正确', 1, 100_000).optional().default(1),
  per: wholeNumber('每页数量不正确', 1, 100).optional().default(15),
  start_date: day,
  end_date: day,
});

/** A "YYYY-MM-DD" bound (local): its first or last millisecond; empty is no bound. */
function dayBound(text: string, edge: 'start' | 'end'): number | undefined {
  if (!text.trim()) return undefined;
  const parsed = parseLocal(text);
  if (!parsed || parsed.hasTime) throw new AppError('日期不正确');
  return edge === 'end' ? endOfDay(parsed.ms) : parsed.ms;
}

function pageOf(query: unknown) {
  const q = parseWith(pageQuery, query);
  const startMs = dayBound(q.start_date, 'start');
  const endMs = dayBound(q.end_date, 'end');
  if (startMs !== undefined && endMs !== undefined && endMs < startMs) {
    throw new AppError('结束日期不能早于开始日期');
  }
  return { page: q.page, per: q.per, startMs, endMs };
}

export function walletRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/users/recharge/list', async () => ok(offersAnswer()));

  app.post('/users/recharge', ONCE, async (request) => {
    const b = parseWith(rechargeBody, request.body);
    const cents = parseRechargeAmount(b.amount);
    const paymentType = parsePaymentType(b.payment_type);
    const made = createRecharge(ctx, request.userId, cents, paymentType);
    // The Host was checked to name this service (hostCheck.ts): the page is on the same origin.
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    return ok({ pay_info: origin + payPath(made.payId), order_id: made.orderId });
  });

  app.get('/users/recharge/record', async (request) =>
    ok(listRechargeRecords(ctx, request.userId, pageOf(request.query))),
  );

  app.get('/users/coupons', async (request) => ok(listCoupons(ctx, request.userId)));
}

export function billRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/merchant/recordConsumption', async (request) =>
    ok(listBills(ctx, request.userId, pageOf(request.query))),
  );
}
