// Records of the shop and capacity endpoints, as the service sends them. Maps keyed by platform
// type carry the type as decimal text; walk them with `answerEntries` (@/core/answerKeys).

/** One platform's shop attached to a shop of the merchant. */
export type DeliveryStore = {
  delivery_type: number;
  [field: string]: unknown;
};

/** The shop's Dada shop, when it has one. */
export type DadaStore = {
  ext?: { dada_shop_name?: string; dada_shop_address?: string; [field: string]: unknown };
  [field: string]: unknown;
};

/** One shop of the merchant. */
export type Shop = {
  shop_id: string;
  shop_name: string;
  shop_phone: string;
  shop_address: string;
  shop_address_detail: string;
  /** Coordinate text "lng,lat". */
  shop_location: string;
  delivery_store: DeliveryStore[];
  /** Platform types whose capacity application is still under the platform's review. */
  delivery_in_review?: number[];
  dada_store?: DadaStore;
  [field: string]: unknown;
};

/** One page of the shop list. */
export type ShopListAnswer = { data: Shop[]; count: number };

/** The fields of the add and edit forms. */
export type ShopForm = {
  shop_name?: string;
  shop_phone?: string;
  shop_address?: string;
  shop_location?: string;
  shop_address_detail?: string;
};

/** Account mode of a binding: 1 the merchant's own account ("绑定账户"), 0 the service's ("平台账户"). */
export type AuthEnable = 0 | 1;

/** One binding of the merchant's own account on a platform. */
export type DeliveryAuth = {
  oauth_id: number | string;
  /** Platform type. */
  type: number;
  enable: AuthEnable;
  user_id?: number | string;
  [field: string]: unknown;
};

/** A binding's detail: its presence means the platform is bound. */
export type DeliveryAuthDetail = {
  /** The bound Fengniao merchant id (type 4). */
  merchant_id?: string | number;
  /** The bound SF shop id (type 7). */
  sf_shop_id?: string | number;
  [field: string]: unknown;
};

/** Platform types a shop may open, as keys; the values are not read. */
export type AvailableAuthMap = Record<string, unknown>;

/** Re-sync result per platform type: the pair's second element is the result text. */
export type SyncResultMap = Record<string, [unknown, string, ...unknown[]]>;

/** The address of a platform's authorisation page. */
export type AuthUrlAnswer = { url: string; [field: string]: unknown };

/** Dada categories or Shansong goods types: key (sent back as text) to label. */
export type LabelMap = Record<string, string>;

/** Meituan categories: first level with its second level. */
export type MeituanCategory = {
  id: number | string;
  name: string;
  child: { id: number | string; name: string }[];
};

/** A Fengniao category group; only its children are offered. */
export type FengniaoCategoryGroup = {
  child: { id: number | string; name: string }[];
  [field: string]: unknown;
};

/** The five pictures of a Fengniao shop, by name. */
export type FengniaoLicensePics = {
  owner_id_pic_front?: string;
  owner_id_pic_back?: string;
  handheld_licence_pic?: string;
  business_licence_pic?: string;
  food_license_pic?: string;
};

/** A Fengniao shop's data as `findShop` gives it. */
export type FengniaoShop = {
  ext?: {
    fenniao_category_id?: number | string;
    fenniao_owner_name?: string;
    fenniao_owner_id_num?: string;
    fenniao_credit_code?: string;
    fenniao_license?: FengniaoLicensePics;
    [field: string]: unknown;
  };
  [field: string]: unknown;
};

/** The form sent to open Fengniao capacity. */
export type FengniaoShopForm = {
  owner_name: string;
  owner_id_num: string;
  handheld_licence_pic: string;
  owner_id_pic_front: string;
  owner_id_pic_back: string;
  credit_code: string;
  business_licence_pic: string;
  food_license_pic: string;
  category_id: number | string;
  [field: string]: unknown;
};

/** One row of the cost statistics: one platform, or the totals under the key "-1". */
export type CostStatisticsRow = {
  send_nums: number;
  finish_nums: number;
  cancel_nums: number;
  delivery_fee: number;
  discount_fee: number;
  actual_delivery_fee: number;
  tips_fee: number;
  deduct_fee: number;
  /** Average delivery time, a decimal number as text. */
  delivery_time_avg: string;
};

/** Group name to platform type to row. "platformStatistics" holds the service-account rows. */
export type CostStatistics = Record<string, Record<string, CostStatisticsRow>>;

/** Query of the cost statistics: dates "YYYY-MM-DD" (day) or months "YYYY-MM" (month). */
export type CostStatisticsQuery = {
  start?: string;
  end?: string;
  shop_id?: string | number;
  data_type?: string;
};
