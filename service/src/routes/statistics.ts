// Cost statistics of the delivery API (/jh): per account kind and platform over a range of days
// (`.../day`, "YYYY-MM-DD") or months (`.../month`, "YYYY-MM"), for one shop (`data_type`
// "single") or every shop of the merchant ("all", the default); and two summary rows.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { AppError, parseWith, ok } from '../envelope';
import { parseLocal } from '../orders/dates';
import { localDay } from '../orders/model';
import { ownShop } from '../shops/model';
import { costStatistics, totalsRow, type StatisticsQuery } from '../shops/statistics';

const BAD_DATE = '日期不正确';

const statisticsQuery = z.object({
  start: z.string({ error: BAD_DATE }).trim().optional().default(''),
  end: z.string({ error: BAD_DATE }).trim().optional().default(''),
  shop_id: z.string({ error: '门店不存在' }).trim().optional().default(''),
  data_type: z.enum(['all', 'single', ''], { error: '统计类型不正确' }).optional().default('all'),
});

/** A bound of the range in the unit's form, or null when empty; a malformed one is refused. */
function bound(text: string, unit: 'day' | 'month'): string | null {
  if (text === '') return null;
  const valid =
    unit === 'day'
      ? /^\d{4}-\d{2}-\d{2}$/.test(text) && parseLocal(text) !== null
      : /^\d{4}-(0[1-9]|1[0-2])$/.test(text);
  if (!valid) throw new AppError(BAD_DATE);
  return text;
}

function query(
  ctx: ServiceContext,
  userId: number,
  input: unknown,
  unit: 'day' | 'month',
): StatisticsQuery {
  const q = parseWith(statisticsQuery, input);
  const from = bound(q.start, unit);
  const to = bound(q.end, unit);
  if (from !== null && to !== null && from > to) throw new AppError('开始时间不能晚于结束时间');
  // "single": the one shop named; "all": the merchant's shops together.
  if (q.data_type !== 'single') return { userId, shopId: null, from, to, unit };
  if (q.shop_id === '') throw new AppError('请选择门店');
  return { userId, shopId: ownShop(ctx, userId, q.shop_id).id, from, to, unit };
}

export function statisticsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/merchant/deliveryCostStatisticsInfo/day', async (request) =>
    ok(costStatistics(ctx, query(ctx, request.userId, request.query, 'day'))),
  );

  app.get('/merchant/deliveryCostStatisticsInfo/month', async (request) =>
    ok(costStatistics(ctx, query(ctx, request.userId, request.query, 'month'))),
  );

  /** Today's totals over every shop. */
  app.get('/merchant/statistics/real_time', async (request) => {
    const today = localDay(ctx.now());
    const q: StatisticsQuery = {
      userId: request.userId,
      shopId: null,
      from: today,
      to: today,
      unit: 'day',
    };
    return ok({ date: today, ...totalsRow(ctx, q) });
  });

  /** Totals of today and of this month, for one shop or every shop. */
  app.get('/merchant/statistics/query', async (request) => {
    const { shop_id } = parseWith(
      z.object({ shop_id: z.string({ error: '门店不存在' }).trim().optional().default('') }),
      request.query,
    );
    const shopId = shop_id === '' ? null : ownShop(ctx, request.userId, shop_id).id;
    const today = localDay(ctx.now());
    const month = today.slice(0, 7);
    const base = { userId: request.userId, shopId };
    return ok({
      today: totalsRow(ctx, { ...base, from: today, to: today, unit: 'day' }),
      month: totalsRow(ctx, { ...base, from: month, to: month, unit: 'month' }),
    });
  });
}
