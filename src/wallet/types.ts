// Records of the wallet endpoints, as the service sends them. Amounts are decimal texts in yuan.

/** A kind of coupon the merchant holds. */
export type Coupon = {
  coupons_id: number;
  /** 1: cash coupon ("红包券"), an amount off; any other value: discount coupon ("折扣券"). */
  type: number;
  /** Type 1: yuan off. Type 2: the rate as a fraction of the price (0.85 shows 8.5折). */
  discount: string;
  /** Type 2: the largest amount off in yuan. */
  max_discount: string;
  /** Least order amount the coupon applies to; 0 means any. */
  use_fee: string;
  num: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  expire: string;
  [field: string]: unknown;
};

/** A coupon returned by a recharge offer; absent members count as 0 / "0". */
export type OfferCoupon = {
  type?: number;
  discount?: string;
  num?: number;
  [field: string]: unknown;
};

/** The recharge offers: amount (a decimal text) to the coupons it returns. */
export type RechargeDiscountAnswer = {
  coupons?: Record<string, OfferCoupon[]>;
  [field: string]: unknown;
};

/** A started recharge: the Alipay order text. */
export type RechargeAnswer = { pay_info: string; [field: string]: unknown };

/** One recharge. `payment_type` 2 is Alipay. */
export type RechargeRecord = {
  fee: string;
  time: string;
  payment_type: number;
  id?: number | string;
  order_id?: string;
  paid?: string;
  user_id?: number | string;
  user_type?: number | string;
  [field: string]: unknown;
};

export type RechargeRecordAnswer = { count?: number; data?: RechargeRecord[] };

/** One movement of the wallet for an order. */
export type WalletMovement = {
  created_at: string;
  desc: string;
  fee: string;
  [field: string]: unknown;
};

/** One bill: an order charged to the wallet, with its movements. */
export type Bill = {
  order_id: string;
  /** When the order was paid; empty or "0" means unpaid. */
  paid: string;
  /** Delivery type of the platform whose rider took the order; 0 or absent: none. */
  receipt_delivery_type?: number;
  max_fee: string;
  record_consumption: WalletMovement[];
  real_fee?: string;
  receipt_delivery_fee?: string;
  [field: string]: unknown;
};

export type RecordConsumptionAnswer = { count?: number; record?: Bill[] };

/** The bills query: dates "YYYY-MM-DD", sent member by member in this order. */
export type RecordConsumptionQuery = {
  start_date?: string;
  end_date?: string;
  page?: number;
  per?: number;
  [member: string]: unknown;
};
