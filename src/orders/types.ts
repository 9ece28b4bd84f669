// The order record of the order endpoints. Members no screen reads stay opaque.

export type OrderStatusEntry = {
  status: number;
  desc: string;
  date: string;
  order_id: string;
  time: unknown;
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
  status_list?: OrderStatusEntry[];
  wait_receiving?: Record<string, unknown>[];
  [field: string]: unknown;
};
