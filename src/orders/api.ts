// The order endpoints of the delivery API, gathered in one family. Each operation fills what
// the caller leaves out with its fixed default, sends one request and completes with `data`.
import { config } from '@/core/config';
import { get, post } from '@/core/request';
import { writeOnce } from '@/core/writeOnce';

import type {
  CreatedOrder,
  FeeAnswer,
  FinishRiderInfo,
  Order,
  OrderListAnswer,
  OrderStatusNumsAnswer,
  RiderInfo,
  SendAnswer,
} from './types';

const url = (path: string) => `${config.jhApiUrl}/merchant/orders${path}`;
/** An order id as one path segment. */
const withId = (path: string, orderId: string | number) =>
  url(`${path}/${encodeURIComponent(String(orderId))}`);

/** The body of `create` when the caller gives none. */
export const emptyCreateBody = {
  end_location: '',
  end_address: '',
  receipt_name: '',
  receipt_phone: '',
  remark: '',
  weight: 0,
  goods_type: 0,
  shop_id: '',
  orders_from_type: 0,
  orders_source: '',
  reserve_date: '',
} as const;

export type CreateOrderBody = Record<string, unknown>;

export type SendParams = {
  order_id?: string;
  delivery_list?: string[];
  /** Accepted for callers' convenience; never sent. */
  deliver_time?: unknown;
};

export type ListParams = {
  page?: number;
  per?: number;
  reserve?: number;
  status?: string;
  source_type?: number | string;
  query_ignore?: number;
  only_ignore?: number;
  keyword?: string;
  start?: string;
  end?: string;
  ongoing?: number;
};

export const jhOrderApi = {
  /** Creates an order; the argument is sent unchanged. */
  create: (body: CreateOrderBody = { ...emptyCreateBody }) =>
    writeOnce('create', body, (idempotencyKey) =>
      post<CreatedOrder>({ url: url('/create'), data: body, idempotencyKey }),
    ),

  /** One quote per platform the order's shop can use. */
  sendFee: (orderId: string = '0') => get<FeeAnswer>({ url: withId('/getFee', orderId) }),

  /** Publishes the order to the listed delivery types. */
  send: ({ order_id = '0', delivery_list = [] }: SendParams = {}) =>
    writeOnce(`send:${order_id}`, delivery_list, (idempotencyKey) =>
      post<SendAnswer>({ url: withId('/send', order_id), data: { delivery_list }, idempotencyKey }),
    ),

  list: (
    {
      page = 1,
      per = 15,
      reserve = 0,
      status = 'all',
      source_type,
      query_ignore,
      only_ignore,
      keyword = '',
      start = '',
      end = '',
      ongoing = 0,
    }: ListParams = {},
    signal?: AbortSignal,
  ) =>
    get<OrderListAnswer>({
      url: url('/ordersList'),
      signal,
      data: {
        page,
        per,
        reserve,
        status,
        source_type,
        query_ignore,
        only_ignore,
        keyword,
        start,
        end,
        ongoing,
      },
    }),

  /** One order with its status history and its delivery records. */
  find: (orderId: string = '') => get<Order>({ url: withId('/orderDetail', orderId) }),

  ignore: (orderId: string = '0') => post({ url: withId('/ignore', orderId) }),

  cancel: ({
    order_id = '0',
    cancel_all = true,
  }: { order_id?: string; cancel_all?: boolean } = {}) =>
    post({ url: withId('/cancel', order_id), data: { cancel_all } }),

  riderInfo: ({ order_id = '0' }: { order_id?: string } = {}) =>
    get<RiderInfo>({ url: withId('/riderInfo', order_id) }),

  /** Makes a copy of a finished order and completes with the copy's id. */
  copyOrder: (orderId: string = '0') =>
    writeOnce(`copy:${orderId}`, orderId, (idempotencyKey) =>
      post<CreatedOrder>({ url: withId('/copy', orderId), idempotencyKey }),
    ),

  /** Adds a tip in whole yuan. */
  addTips: ({ order_id = '', tips = 5 }: { order_id?: string; tips?: number } = {}) =>
    writeOnce(`addTips:${order_id}`, tips, (idempotencyKey) =>
      post({ url: withId('/addTips', order_id), data: { tips }, idempotencyKey }),
    ),

  setRemark: ({ order_id = '', remark = '' }: { order_id?: string; remark?: string } = {}) =>
    post({ url: url('/setRemark'), data: { order_id, remark } }),

  ordersStatusNums: (signal?: AbortSignal) =>
    get<OrderStatusNumsAnswer>({ url: url('/ordersStatusNums'), signal }),

  finishRiderInfo: (orderId: string = '0') =>
    get<FinishRiderInfo>({ url: withId('/orderFinishRiderInfo', orderId) }),

  /** "cancel" withdraws the scheduled sending of an order in status 10; "send" sends it now. */
  delaySendOrderOperation: (orderId: string = '0', operation: string = '') =>
    post({ url: url('/delaySendOrderOperation'), data: { order_id: orderId, operation } }),
};
