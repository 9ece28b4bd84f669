// Order endpoints of the delivery API under /jh: every one scoped to the signed-in merchant.
// Handlers validate and answer; the rules live in ../orders/.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { AppError, ok, parseWith } from '../envelope';
import {
  addTips,
  cancelOrder,
  copyOrder,
  createOrder,
  ignoreOrder,
  setRemark,
} from '../orders/actions';
import { endOfDay, parseLocal } from '../orders/dates';
import { DEFAULT_GOODS_TYPE, isGoodsType, MAX_WEIGHT_KG, MIN_WEIGHT_KG } from '../orders/goods';
import { defaultFilter, listOrders, statusNums, type OrderFilter } from '../orders/list';
import { acceptedDelivery, findOrder, orderById, toDetailRecord } from '../orders/model';
import { DELIVERY_TYPES } from '../orders/platforms';
import { delaySendOperation, publish } from '../orders/publish';
import { quoteAnswer, quoteOrder } from '../orders/quotes';
import { riderPosition } from '../orders/courier';
import { FILTER_KEYS } from '../orders/status';
import { bodyObject, coordinateSchema, PHONE_RULE } from '../validation';
import { ONCE } from '../writeOnce';

/**
 * The id stays text at this point; findOrder receives it as it stood in the path.
 */
const idParams = z.object({ id: z.string() });

/** The position of a rider not known (yet). */
const NO_POSITION = '0,0';

/** A whole number sent as a number or as digit text. */
const wholeNumber = (message: string, min: number, max: number) =>
  z
    .union(
      [
        z.number(),
        z
          .string()
          .trim()
          .regex(/^\d{1,9}$/, { error: message }),
      ],
      {
        error: message,
      },
    )
    .transform(Number)
    .pipe(
      z.number().int({ error: message }).min(min, { error: message }).max(max, { error: message }),
    );

/**
 * Trims before measuring, so blanks at the ends do not count: with a max of 2, " ab " passes as
 * "ab". An absent field becomes "", but null is refused with the message.
 */
const optionalText = (max: number, message: string) =>
  z.string({ error: message }).trim().max(max, { error: message }).optional().default('');

/** A reservation may be set at most this far ahead (the app offers today and the next two days). */
const MAX_RESERVE_AHEAD_MS = 3 * 24 * 3600_000;

/**
 * Yields local milliseconds, or null for "no reservation". Absent, 0, "0" and blank text all mean
 * null; other text must be a date with a time. Whether the moment lies in the allowed window is
 * checked in the create handler, which has the clock.
 */
const reserveDate = z
  .union([z.string(), z.literal(0)], { error: '预约时间不正确' })
  .optional()
  .transform((value, context) => {
    // The number 0 and an absent value both fall to "" here, so one test below covers them
    // together with blank text.
    const text = typeof value === 'string' ? value.trim() : '';
    if (!text || text === '0') return null;
    const parsed = parseLocal(text);
    // parseLocal also takes a bare day, as dayBound further down relies on, so a date without a
    // time has to be turned away here.
    if (!parsed || !parsed.hasTime) {
      context.addIssue({ code: 'custom', message: '预约时间不正确' });
      // The issue added above is what makes the parse fail; z.NEVER just keeps the result type at
      // number or null.
      return z.NEVER;
    }
    return parsed.ms;
  });

/** An optional whole number from a table, sent as a number or as digit text; absent or "" gives `fallback`. */
const choice = (message: string, allowed: (n: number) => boolean, fallback: number) =>
  z
    .union([z.number(), z.string().trim()], { error: message })
    .optional()
    .transform((value, context) => {
      // Text was trimmed already, so "   " also ends here. The fallback is returned without being
      // put to `allowed`, so callers must pass a valid one.
      if (value === undefined || value === '') return fallback;
      // The digit pattern comes before Number because Number alone would accept forms such as
      // "1e3" or "0x10". Text that fails it becomes NaN, which the integer test below refuses, as
      // it does a plain 2.5.
      const n = typeof value === 'number' ? value : /^\d{1,9}$/.test(value) ? Number(value) : NaN;
      if (!Number.isInteger(n) || !allowed(n)) {
        context.addIssue({ code: 'custom', message });
        return z.NEVER;
      }
      return n;
    });

/**
 * Built from the same constants as the range check in createBody, so the text follows when a limit
 * changes.
 */
const WEIGHT_MESSAGE = `物品重量应为${MIN_WEIGHT_KG}-${MAX_WEIGHT_KG}千克`;

/**
 * The wire format of a new order, in the client's field names; the create handler maps them to
 * createOrder's. An extension number may come as a number and is turned into text before its
 * pattern is checked: 12 becomes "12", while seven digits fail. Leading zeros survive only when it
 * is sent as text.
 */
const createBody = bodyObject({
  shop_id: wholeNumber('请选择发货门店', 1, 1e9),
  receipt_name: z
    .string({ error: '请填写收货人' })
    .trim()
    .min(1, { error: '请填写收货人' })
    .max(20, { error: '收货人姓名不能超过20字' }),
  receipt_phone: z
    .string({ error: '请填写收货人手机号' })
    .trim()
    .min(1, { error: '请填写收货人手机号' })
    .regex(PHONE_RULE, { error: '收货人手机号不正确' }),
  extension_no: z
    .union([z.string(), z.number().int().min(0)], { error: '分机号不正确' })
    .transform(String)
    .pipe(
      z
        .string()
        .trim()
        .regex(/^\d{0,6}$/, { error: '分机号不正确' }),
    )
    .optional()
    .default(''),
  end_address: z
    .string({ error: '请填写收货地址' })
    .trim()
    .min(1, { error: '请填写收货地址' })
    .max(100, { error: '收货地址不能超过100字' }),
  end_location: coordinateSchema('请选择收货地址', '收货地址位置不正确'),
  weight: choice(WEIGHT_MESSAGE, (n) => n >= MIN_WEIGHT_KG && n <= MAX_WEIGHT_KG, MIN_WEIGHT_KG),
  goods_type: choice('物品品类不正确', isGoodsType, DEFAULT_GOODS_TYPE),
  orders_from_type: wholeNumber('订单来源不正确', 0, 999).optional().default(30),
  orders_source: optionalText(20, '订单来源不正确'),
  custom_source: optionalText(10, '自定义来源不能超过10字'),
  remark: optionalText(100, '备注不能超过100字'),
  reserve_date: reserveDate,
});

/**
 * Entries are turned into numbers before the table lookup, so "3" and 3 count as the same type.
 * The upper limit counts entries including repeats; the send handler removes those afterwards.
 */
const sendBody = bodyObject({
  delivery_list: z
    .array(wholeNumber('配送平台不正确', 0, 999), { error: '请选择运力' })
    .min(1, { error: '请选择运力' })
    .max(DELIVERY_TYPES.length, { error: '配送平台不正确' })
    .refine((types) => types.every((t) => DELIVERY_TYPES.includes(t)), {
      error: '配送平台不正确',
    }),
});

const cancelBody = bodyObject({
  cancel_all: z.union([z.boolean(), z.literal(0), z.literal(1)]).optional(),
});

/**
 * Tips are whole amounts from 1 to 200, so 0 is refused rather than taken as "no tip".
 */
const tipsBody = bodyObject({ tips: wholeNumber('小费金额不正确', 1, 200) });

/**
 * Brings an id from a body to text, the form in which ids from the path reach findOrder: 12
 * becomes "12".
 */
const orderIdField = z.union([z.string(), z.number()], { error: '订单不存在' }).transform(String);

/**
 * The length is measured on the text as sent and the handler trims later, so blanks at the ends
 * count towards the 100 here, unlike in optionalText. An empty remark passes.
 */
const remarkBody = bodyObject({
  order_id: orderIdField,
  remark: z.string({ error: '备注不正确' }).max(100, { error: '备注不能超过100字' }),
});

const delaySendBody = bodyObject({
  order_id: orderIdField,
  operation: z.enum(['cancel', 'send'], { error: '操作不正确' }),
});

/**
 * Absent, "", "0" and "false" give false. Any other word, such as "yes", fails the request instead
 * of being read as false.
 */
const flag = z
  .enum(['', '0', '1', 'true', 'false'], { error: '请求参数错误' })
  .optional()
  .transform((v) => v === '1' || v === 'true');

/**
 * Query values arrive as text, hence the digit-text forms and the defaults. For source_type, ""
 * means no filter and gives undefined, while "0" is a non-empty string and so gives the number 0,
 * a real filter value.
 */
const listQuery = z.object({
  page: wholeNumber('页码不正确', 1, 100_000).optional().default(1),
  per: wholeNumber('每页数量不正确', 1, 100).optional().default(15),
  status: z
    .enum([...FILTER_KEYS, 'reserve_order', ''], { error: '订单状态不正确' })
    .optional()
    .default('all'),
  reserve: flag,
  source_type: z
    .string({ error: '订单来源不正确' })
    .trim()
    .regex(/^\d{0,3}$/, { error: '订单来源不正确' })
    .optional()
    .transform((v) => (v ? Number(v) : undefined)),
  query_ignore: flag,
  only_ignore: flag,
  keyword: z
    .string({ error: '搜索内容不正确' })
    .max(32, { error: '搜索内容过长' })
    .optional()
    .default(''),
  start: z.string({ error: '日期不正确' }).optional().default(''),
  end: z.string({ error: '日期不正确' }).optional().default(''),
  ongoing: flag,
});

/** A day bound of the list ("YYYY-MM-DD", local): its first or its last millisecond. */
function dayBound(text: string, edge: 'start' | 'end'): number | undefined {
  // A blank bound leaves that side of the range open.
  if (!text.trim()) return undefined;
  const parsed = parseLocal(text);
  // The opposite rule to reserveDate: here a time of day is refused, because the bound stands for
  // a whole day.
  if (!parsed || parsed.hasTime) throw new AppError('日期不正确');
  // The end is moved to the last millisecond of its day, so orders placed during that day still
  // fall inside the range.
  return edge === 'end' ? endOfDay(parsed.ms) : parsed.ms;
}

function dayRange(start: string, end: string): { startMs?: number; endMs?: number } {
  const startMs = dayBound(start, 'start');
  const endMs = dayBound(end, 'end');
  // Start and end on the same day pass, since the end has already been moved to the close of that
  // day. Two bounds are compared just when both are given.
  if (startMs !== undefined && endMs !== undefined && endMs < startMs) {
    throw new AppError('结束日期不能早于开始日期');
  }
  return { startMs, endMs };
}

export function orderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Finds the order named in the path for the signed-in merchant. Handlers use the result without
  // a check, so they depend on findOrder to throw when there is no such order. Those that also
  // read a body call this first, so a wrong id is reported before a bad body.
  const mine = (request: { userId: number; params: unknown }) =>
    findOrder(ctx, request.userId, parseWith(idParams, request.params).id);

  app.post('/merchant/orders/create', ONCE, async (request) => {
    const b = parseWith(createBody, request.body);
    // A reservation for exactly the current millisecond is already too late, whereas one exactly
    // three days ahead still passes the next check.
    if (b.reserve_date !== null && b.reserve_date <= ctx.now()) throw new AppError('预约时间已过');
    if (b.reserve_date !== null && b.reserve_date > ctx.now() + MAX_RESERVE_AHEAD_MS) {
      throw new AppError('预约时间不能超过3天');
    }
    // A source type of 0 is passed on as 30, the same value createBody fills in when the field is
    // absent, so both cases are treated alike.
    const order = createOrder(ctx, request.userId, {
      shopId: b.shop_id,
      userName: b.receipt_name,
      userPhone: b.receipt_phone,
      userPhoneExt: b.extension_no,
      userAddress: b.end_address,
      userLocation: b.end_location,
      weight: b.weight,
      goodsType: b.goods_type,
      remark: b.remark,
      sourceType: b.orders_from_type === 0 ? 30 : b.orders_from_type,
      sourceText: b.orders_source,
      customSource: b.custom_source,
      reserveAt: b.reserve_date,
    });
    return ok({ order_id: order.order_id, distance: order.distance });
  });

  app.get('/merchant/orders/getFee/:id', async (request) => {
    const order = mine(request);
    const answer: Record<string, unknown[]> = {};
    // The answer is keyed by platform type as text; if two quotes shared a type, the later one
    // would replace the earlier.
    for (const q of quoteOrder(ctx, order)) answer[String(q.type)] = quoteAnswer(q);
    return ok(answer);
  });

  app.post('/merchant/orders/send/:id', ONCE, async (request) => {
    const order = mine(request);
    const { delivery_list } = parseWith(sendBody, request.body);
    // The Set drops repeated platforms and keeps the order of first appearance: [3, 2, 3] is
    // published as [3, 2].
    return ok(publish(ctx, request.userId, order.id, [...new Set(delivery_list)]));
  });

  app.get('/merchant/orders/ordersList', async (request) => {
    const q = parseWith(listQuery, request.query);
    // The spread of defaultFilter must come first so that the query's values replace it.
    // "reserve_order" is not a status of its own here: it becomes status "all" with reserve
    // switched on, the same as sending reserve=1. An open day bound is written as undefined over
    // whatever the default holds.
    const filter: OrderFilter = {
      ...defaultFilter,
      status: q.status === 'reserve_order' || q.status === '' ? 'all' : q.status,
      reserve: q.reserve || q.status === 'reserve_order',
      keyword: q.keyword,
      sourceType: q.source_type,
      queryIgnore: q.query_ignore,
      onlyIgnore: q.only_ignore,
      ...dayRange(q.start, q.end),
      ongoing: q.ongoing,
    };
    return ok(listOrders(ctx, request.userId, filter, q.page, q.per));
  });

  app.get('/merchant/orders/orderDetail/:id', async (request) =>
    ok(toDetailRecord(ctx, mine(request))),
  );

  app.post('/merchant/orders/ignore/:id', async (request) => {
    ignoreOrder(ctx, mine(request));
    return ok(null);
  });

  app.post('/merchant/orders/cancel/:id', ONCE, async (request) => {
    const order = mine(request);
    // A request without a body is read as an empty object, so cancelling needs none. A malformed
    // cancel_all stops the request before cancelOrder runs.
    parseWith(cancelBody, request.body ?? {});
    cancelOrder(ctx, order.id);
    return ok(null);
  });

  app.get('/merchant/orders/riderInfo/:id', async (request) => {
    const order = mine(request);
    const d = acceptedDelivery(ctx, order.id);
    // Until a rider has accepted there is no one to show: no name, no phone, position "0,0".
    if (!d || !d.rider_name) return ok(['', '', NO_POSITION]);
    // `||` rather than `??`, so an empty position text also becomes "0,0".
    return ok([d.rider_name, d.rider_phone, riderPosition(order, d, ctx.now()) || NO_POSITION]);
  });

  app.post('/merchant/orders/copy/:id', ONCE, async (request) => {
    const copy = copyOrder(ctx, mine(request));
    return ok({ order_id: copy.order_id });
  });

  app.post('/merchant/orders/addTips/:id', ONCE, async (request) => {
    const order = mine(request);
    const { tips } = parseWith(tipsBody, request.body);
    addTips(ctx, order.id, tips);
    return ok(null);
  });

  app.post('/merchant/orders/setRemark', async (request) => {
    const b = parseWith(remarkBody, request.body);
    // The id comes from the body, so `mine` does not fit; findOrder is called directly with the
    // same merchant id to keep the scoping.
    setRemark(ctx, findOrder(ctx, request.userId, b.order_id), b.remark.trim());
    return ok(null);
  });

  app.get('/merchant/orders/ordersStatusNums', async (request) =>
    ok(statusNums(ctx, request.userId)),
  );

  app.get('/merchant/orders/orderFinishRiderInfo/:id', async (request) => {
    const order = mine(request);
    const d = acceptedDelivery(ctx, order.id);
    // Answers an object where riderInfo answers a list. With no accepted delivery both fields are
    // "", so the client still gets the same shape.
    return ok({ rider_name: d?.rider_name ?? '', rider_phone: d?.rider_phone ?? '' });
  });

  app.post('/merchant/orders/delaySendOrderOperation', ONCE, async (request) => {
    const b = parseWith(delaySendBody, request.body);
    // findOrder has to come first: it ties the order to the merchant, while orderById on the next
    // line is given no merchant id.
    const order = findOrder(ctx, request.userId, b.order_id);
    delaySendOperation(ctx, orderById(ctx, order.id), b.operation);
    return ok(null);
  });
}
