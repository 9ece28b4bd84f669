// Records of the shop and capacity endpoints, as the service sends them.

/** One platform's shop attached to a shop of the merchant. */
export type DeliveryStore = {
  delivery_type: number;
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
  dada_store?: { ext?: { dada_shop_name?: string; dada_shop_address?: string } };
  [field: string]: unknown;
};
