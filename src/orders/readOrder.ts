// The order records of the order endpoints read into their declared shapes (see
// @/core/answerShape): a member of the wrong kind becomes its empty value, rows that are no
// record are left out, so the cards, the detail and the history only ever draw texts and numbers.
import {
  asAmount,
  asNumber,
  asRecord,
  asRecords,
  asText,
  recordReader,
  type MemberReaders,
} from '@/core/answerShape';

import type { Order, OrderListAnswer, OrderStatusEntry, OrderStatusNumsAnswer } from './types';

const TEXT_MEMBERS = [
  'order_id',
  'created_at',
  'reserve_date',
  'shop_id',
  'shop_name',
  'shop_address',
  'shop_location',
  'user_name',
  'user_phone',
  'user_address',
  'user_phone_ext_number',
  'user_location',
  'remark',
] as const;

const NUMBER_MEMBERS = ['day_sn', 'status', 'source_type', 'distance', 'weight'] as const;

const AMOUNT_MEMBERS = ['max_fee', 'paid', 'refund'] as const;

const readStatusEntry = recordReader<OrderStatusEntry>({
  status: asNumber,
  desc: asText,
  date: asText,
  order_id: asText,
});

function readExt(value: unknown): Order['ext'] {
  const ext = { ...asRecord(value) };
  if ('custom_source' in ext) ext.custom_source = asText(ext.custom_source);
  if ('add_tips_fee' in ext) ext.add_tips_fee = asNumber(ext.add_tips_fee);
  return ext;
}

const orderReaders: MemberReaders = { ext: readExt };
for (const name of TEXT_MEMBERS) orderReaders[name] = asText;
for (const name of NUMBER_MEMBERS) orderReaders[name] = asNumber;
for (const name of AMOUNT_MEMBERS) orderReaders[name] = (value) => asAmount(value, 0);
const readOrderMembers = recordReader<Order>(orderReaders);

/** One order as the screens may draw it. */
export function readOrder(row: Record<string, unknown>): Order {
  const order = readOrderMembers(row);
  if ('receipt_delivery_type' in row) {
    order.receipt_delivery_type = asNumber(row.receipt_delivery_type);
  }
  if ('receipt_delivery_fee' in row) {
    order.receipt_delivery_fee = asAmount(row.receipt_delivery_fee, 0);
  }
  if ('status_list' in row) order.status_list = asRecords(row.status_list, readStatusEntry);
  if ('wait_receiving' in row) order.wait_receiving = asRecords(row.wait_receiving, (r) => r);
  return order;
}

/** The detail answer: an order, or none when the answer holds no record. */
export function readOrderAnswer(answer: unknown): Order | undefined {
  const row = asRecord(answer);
  return answer === undefined || Object.keys(row).length === 0 ? undefined : readOrder(row);
}

/** A page of the list: its rows read, its count a number. */
export function readOrderList(answer: unknown): OrderListAnswer {
  const page = asRecord(answer);
  return {
    ...page,
    ordersData: asRecords(page.ordersData, readOrder),
    count: asNumber(page.count),
  };
}

/** The per-key counts: each a number (a missing one stays missing). */
export function readStatusNums(answer: unknown): OrderStatusNumsAnswer {
  const nums = asRecord(answer);
  const out: OrderStatusNumsAnswer = {};
  for (const [key, value] of Object.entries(nums)) out[key] = asNumber(value);
  return out;
}
