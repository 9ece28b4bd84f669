// The dispatch rules of a merchant, in the form the delivery API answers them, with the values
// that apply while a rule was never saved. Flags are 1 or 0; delivery types are numbers.

export type Flag = 0 | 1;

/** Per-platform switch and delay: may the service send to the platform, and after how long. */
export interface PlatformRule {
  delivery_type: number;
  enable: Flag;
  /** Seconds; 0 sends at once. */
  delay: number;
}

export type ReserveMode = 'fixed' | 'prescription';

/** Automatic sending of new orders, and when reservation orders go out. */
export interface AutoSendRule {
  enable: Flag;
  /** Seconds after an order arrives before the service publishes it. */
  delay: number;
  delivery_list: number[];
  /** 1: reservation orders are not sent automatically. */
  stop_reserve_auto_send: Flag;
  reserve_mode: ReserveMode;
  /** Fixed mode: minutes before the reservation time the order is sent. */
  reserve_fixed_advance_minute: number;
}

/** Raising the tips of an order nobody accepts. */
export interface AutoTipsRule {
  enable: Flag;
  /** Most yuan added in all. */
  max_tips: number;
  /** Seconds between two raises. */
  time_interval: number;
  /** Yuan added at each raise. */
  per_interval_add_tips: number;
}

export type AgingMode = 'straight_line_distance' | 'order_distance';

/** How long a delivery takes: base time for a base distance, then minutes per kilometre. */
export interface AgingRule {
  mode: AgingMode;
  /** Minutes. */
  start_time: number;
  /** Metres. */
  start_distance: number;
  /** Minutes per started kilometre beyond the base distance. */
  per_km_add_time: number;
}

/** Sending to the fallback platforms when nobody has accepted after a wait. */
export interface GroundRule {
  enable: Flag;
  delay_minute: number;
  delivery_type: number[];
}

/** Sending to the platforms one after the other, cheapest first, at an interval. */
export interface CompPriceRule {
  enable: Flag;
  delay_minute: number;
}

export const SYNC_ACTIONS = [
  'meituan_sync_sent',
  'meituan_sync_cancel',
  'ele_sync_cancel',
] as const;
export type SyncAction = (typeof SYNC_ACTIONS)[number];

/** Everything stored for a merchant; the three rules that were never saved are null. */
export interface DispatchRules {
  autoSend: AutoSendRule | null;
  autoTips: AutoTipsRule | null;
  aging: AgingRule | null;
  ground: GroundRule;
  compPrice: CompPriceRule;
  sync: Record<SyncAction, Flag>;
}

/** A reservation order goes out this many minutes before its time unless a rule says otherwise. */
export const DEFAULT_RESERVE_ADVANCE_MINUTES = 45;

export const DEFAULT_AGING: AgingRule = {
  mode: 'straight_line_distance',
  start_time: 1,
  start_distance: 0,
  per_km_add_time: 1,
};

export const DEFAULT_GROUND: GroundRule = { enable: 0, delay_minute: 1, delivery_type: [] };

export const DEFAULT_COMP_PRICE: CompPriceRule = { enable: 0, delay_minute: 1 };

export const DEFAULT_RULES: DispatchRules = {
  autoSend: null,
  autoTips: null,
  aging: null,
  ground: DEFAULT_GROUND,
  compPrice: DEFAULT_COMP_PRICE,
  sync: { meituan_sync_sent: 0, meituan_sync_cancel: 0, ele_sync_cancel: 0 },
};

/** The settings record of `GET /merchant/orderControl`. */
export function settingsAnswer(rules: DispatchRules) {
  return {
    aging_rule: rules.aging,
    auto_send_delivery_rule: rules.autoSend,
    auto_tips_rule: rules.autoTips,
    auto_ground_rules: rules.ground,
    comp_price_send_order: rules.compPrice,
    meituan_sync_sent: rules.sync.meituan_sync_sent,
    meituan_sync_cancel: rules.sync.meituan_sync_cancel,
    ele_sync_cancel: rules.sync.ele_sync_cancel,
  };
}
