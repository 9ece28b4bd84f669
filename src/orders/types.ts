// The order record of the order endpoints and the answers of the endpoints that return
// something other than orders. Members no screen reads stay opaque.

export type OrderStatusEntry = {
  status: number;
  desc: string;
  date: string;
  order_id: string;
  time: unknown;
  [field: string]: unknown;
};

export type Order = {
  order_id: string;
  day_sn: number;
  status: number;
  created_at: string;
  reserve_date: string;
  source_type: number;
  ext: { custom_source?: string; add_tips_fee?: number; [field: string]: unknown };
  shop_id: string;
  shop_name: string;
  shop_address: string;
  shop_location: string;
  user_name: string;
  user_phone: string;
  user_address: string;
  user_phone_ext_number: string;
  user_location: string;
  remark: string;
  receipt_delivery_type?: number;
  receipt_delivery_fee?: number | string;
  max_fee: number | string;
  distance: number;
  weight: number;
  paid: number | string;
  refund: number | string;
  /** Detail answer only: the status history. */
  status_list?: OrderStatusEntry[];
  /** Detail answer only: one delivery record per platform the order was published to. */
  wait_receiving?: Record<string, unknown>[];
  [field: string]: unknown;
};

/** A page of the order list. Absent members count as empty and 0. */
export type OrderListAnswer = { ordersData?: Order[]; count?: number; [field: string]: unknown };

/** The per-key counts of the order list as the service names them. */
export type OrderStatusNumsAnswer = {
  create_num?: number;
  reserve_num?: number;
  wait_receipt?: number;
  wait_pick?: number;
  arrival?: number;
  delivery?: number;
  finish?: number;
  cancel?: number;
  [field: string]: unknown;
};

/**
 * The quote answer: delivery type (decimal text) -> [succeed, price, platform order id, error,
 * platform-account flag, distance in metres, coupon with `reduction_fee`].
 */
export type FeeAnswer = Record<string, unknown[]>;

/** The publish answer: per platform [accepted, …, error text], and the put-off platforms. */
export type SendAnswer = {
  send?: Record<string, unknown[]>;
  delay_send?: Record<string, unknown>;
  [field: string]: unknown;
};

/** The new order of `create` and `copyOrder`. */
export type CreatedOrder = { order_id: string; distance?: number; [field: string]: unknown };

/** Rider name, rider phone and position ("longitude,latitude"). */
export type RiderInfo = [string, string, string, ...unknown[]];

export type FinishRiderInfo = { rider_name: string; rider_phone: string; [field: string]: unknown };
