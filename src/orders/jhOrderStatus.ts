// The two status vocabularies of orders: the numeric code of an order (and of each entry of its
// status history) with its label, and the filter keys with which order lists are asked for.

const statusLabels: Readonly<Record<number, string>> = {
  1: '待发单',
  2: '待支付',
  3: '待接单',
  4: '待取货',
  5: '已到店',
  6: '配送中',
  7: '已完成',
  8: '已取消',
  9: '已关闭',
  10: '待发出',
  18: '第三方取消',
  500: '出错',
};

/** The label of an order status code; an unknown code shows its number in brackets. */
export function jhOrderStatus2Zh(code: number): string {
  return Object.prototype.hasOwnProperty.call(statusLabels, code)
    ? statusLabels[code]
    : `未知状态[${code}]`;
}

/** A status filter key of the order list. `reserve_order` is sent as "all" with `reserve` 1. */
export type OrderStatusKey =
  | 'all'
  | 'reserve_order'
  | 'new_order'
  | 'wait_receipt'
  | 'wait_pick'
  | 'arrival'
  | 'delivery'
  | 'finish'
  | 'cancel';

export type OrderStatusOption = { readonly value: OrderStatusKey; readonly label: string };

const option = (value: OrderStatusKey, label: string): OrderStatusOption =>
  Object.freeze({ value, label });

const all = option('all', '全部');
const reserveOrder = option('reserve_order', '预约单');
/** The keys every list shares, from new orders to cancelled ones. */
const progress = [
  option('new_order', '待发布'),
  option('wait_receipt', '待接单'),
  option('wait_pick', '待取货'),
  option('arrival', '已到店'),
  option('delivery', '配送中'),
  option('finish', '已完成'),
  option('cancel', '已取消'),
];

/** Every filter key of the service, "all" first. */
export const jhOrderStatusList: readonly OrderStatusOption[] = Object.freeze([all, ...progress]);

/** The status tabs of the order tab, reservation orders first. */
export const jhOrderTabStatusList: readonly OrderStatusOption[] = Object.freeze([
  reserveOrder,
  ...progress,
]);

/** The status choices of the order history search. */
export const jhOrderHistoryStatusList: readonly OrderStatusOption[] = Object.freeze([...progress]);
