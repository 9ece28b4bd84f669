// The dispatch rules as the service sends and takes them.

/** A flag of the service: 1 or 0; an edited switch that was toggled may carry true or false. */
export type SwitchValue = number | boolean;

/** A delivery type (number in records, decimal text where the service sends keys). */
export type DeliveryTypeCode = number | string;

export type AgingMode = 'straight_line_distance' | 'order_distance';

/** The time-limit rule: how long a delivery takes. */
export type AgingRule = {
  mode?: string;
  /** Base time, minutes. */
  start_time?: number;
  /** Base distance, metres. */
  start_distance?: number;
  /** Minutes per kilometre. */
  per_km_add_time?: number;
};

export type ReserveMode = 'fixed' | 'prescription';

/** The automatic sending rule. */
export type AutoSendRule = {
  enable?: SwitchValue;
  /** Seconds after an order arrives. */
  delay?: number;
  delivery_list?: DeliveryTypeCode[];
  /** 1: reservation orders are not sent automatically. */
  stop_reserve_auto_send?: SwitchValue;
  reserve_mode?: string;
  reserve_fixed_advance_minute?: number;
};

/** The automatic tips rule. */
export type AutoTipsRule = {
  enable?: SwitchValue;
  /** Yuan added at each step. */
  per_interval_add_tips?: number;
  /** Seconds between two steps. */
  time_interval?: number;
  /** Most yuan added in all. */
  max_tips?: number;
};

/** The fallback rule: platforms to send to when nobody accepts in time. */
export type GroundRules = {
  enable?: SwitchValue;
  delay_minute?: number;
  delivery_type?: DeliveryTypeCode[];
};

/** The compare-price rule. */
export type CompPriceRule = {
  enable?: SwitchValue;
  delay_minute?: number;
};

/** The settings record of the hub (`getOrderSetting`). */
export type OrderSetting = {
  aging_rule?: AgingRule | null;
  auto_send_delivery_rule?: AutoSendRule | null;
  auto_tips_rule?: AutoTipsRule | null;
  auto_ground_rules?: GroundRules | null;
  comp_price_send_order?: CompPriceRule | null;
  meituan_sync_sent?: unknown;
  meituan_sync_cancel?: unknown;
  ele_sync_cancel?: unknown;
};

/** One platform's switch and delay; members the app does not know travel back unchanged. */
export type PlatformRule = {
  delivery_type: DeliveryTypeCode;
  enable: SwitchValue;
  /** Seconds; 0 sends at once. */
  delay: number;
  [member: string]: unknown;
};

/** The status-report switches of the hub, by their `setSundry` action. */
export type SundryAction = 'meituan_sync_sent' | 'meituan_sync_cancel' | 'ele_sync_cancel';
