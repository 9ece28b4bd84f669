// The shop and capacity endpoints: the merchant's shops (created and updated on the account
// API, read on the delivery API), the bindings of the merchant's own platform accounts, the
// re-sync of a shop's platform shops and the delivery cost statistics. Each operation fills
// what the caller leaves out with its fixed default, sends one request and completes with
// `data`; only `shopList` touches its answer (its rows read as shops, then the Dada rewrite).
import { config } from '@/core/config';
import { get, post, RequestError } from '@/core/request';
import { writeOnce } from '@/core/writeOnce';
import { isRecord } from '@/core/utils';

import { readShopList } from './readShop';
import type {
  AvailableAuthMap,
  CostStatistics,
  CostStatisticsQuery,
  DeliveryAuth,
  DeliveryAuthDetail,
  Shop,
  ShopForm,
  ShopListAnswer,
  SyncResultMap,
} from './types';

type Id = string | number | null | undefined;

const jh = (path: string) => `${config.jhApiUrl}/merchant${path}`;
const account = (path: string) => `${config.baseApiUrl}/users/shop_edition/shop${path}`;

/** An id as one path segment; a missing or empty id is sent as "0". */
export function pathId(id: Id): string {
  return id === undefined || id === null || id === '' ? '0' : encodeURIComponent(String(id));
}

/**
 * Shows a shop with a Dada shop under the Dada shop's name and address: a row whose
 * `dada_store.ext.dada_shop_name` is a non-empty text takes it as `shop_name`, and the Dada
 * address (the empty text when there is none) as `shop_address`. Other rows stay as they came.
 */
export function rewriteShopRows(rows: readonly Shop[]): Shop[] {
  return rows.map((row) => {
    const ext = isRecord(row) && isRecord(row.dada_store) ? row.dada_store.ext : undefined;
    if (!isRecord(ext)) return row;
    const name = ext.dada_shop_name;
    if (typeof name !== 'string' || name === '') return row;
    const address = typeof ext.dada_shop_address === 'string' ? ext.dada_shop_address : '';
    return { ...row, shop_name: name, shop_address: address };
  });
}

/** The cost statistics query with its defaults, in the order sent. */
function statisticsQuery({
  start = '',
  end = '',
  shop_id = '',
  data_type = 'all',
}: CostStatisticsQuery) {
  return { start, end, shop_id, data_type };
}

export const jhShopApi = {
  /**
   * One page of the merchant's shops, its rows read as shops (see readShop.ts) and Dada shops
   * shown under their Dada name and address.
   */
  shopList: async ({ page = 1, per = 15 }: { page?: number; per?: number } = {}) => {
    const answer = await get<ShopListAnswer>({ url: jh('/store/shopList'), data: { page, per } });
    if (!isRecord(answer) || !Array.isArray(answer.data)) {
      // Nothing to list: reported like any failed load rather than shown as no shops.
      throw new RequestError('加载失败', { data: answer });
    }
    const list = readShopList(answer);
    return { ...list, data: rewriteShopRows(list.data) };
  },

  /** Creates a shop; the form is sent unchanged. */
  add: (form: ShopForm = {}) =>
    writeOnce('addShop', form, (idempotencyKey) =>
      post({ url: account('/create'), data: form, idempotencyKey }),
    ),

  edit: (
    shopId: Id = '0',
    {
      shop_name = '',
      shop_phone = '',
      shop_address = '',
      shop_address_detail = '',
      shop_location = '',
    }: ShopForm = {},
  ) =>
    post({
      url: account(`/update/${pathId(shopId)}`),
      data: { shop_name, shop_phone, shop_address, shop_address_detail, shop_location },
    }),

  /** One shop with the platforms on which it has capacity. */
  info: (shopId: Id = '') => get<Shop>({ url: jh(`/store/shopDetail/${pathId(shopId)}`) }),

  /** Platform types a shop may open capacity on, as the keys of a map. */
  deliveryAvailableAuth: () => get<AvailableAuthMap>({ url: jh('/delivery/availableAuth') }),

  deliveryAuthList: () => get<DeliveryAuth[]>({ url: jh('/delivery/authList') }),

  /** Succeeds when the platform is bound, fails when it is not. */
  deliveryAuthDetail: (type: number | string = 0) =>
    get<DeliveryAuthDetail>({ url: jh('/delivery/authDetail'), data: { type } }),

  /** Chooses the account a binding's orders use: 1 the merchant's own, 0 the service's. */
  enableAuthDelivery: (oauthId: Id = '0', enable: number = 0) =>
    post({ url: jh(`/delivery/AuthDeliveryEnable/${pathId(oauthId)}`), data: { enable } }),

  /** Re-syncs the shop's platform shops; the answer holds a result text per platform. */
  updateDeliveryAllStore: (shopId: Id = '0') =>
    post<SyncResultMap>({ url: jh(`/store/updateDeliveryAllStore/${pathId(shopId)}`), data: {} }),

  deliveryCostStatisticsDay: (query: CostStatisticsQuery = {}) =>
    get<CostStatistics>({
      url: jh('/deliveryCostStatisticsInfo/day'),
      data: statisticsQuery(query),
    }),

  deliveryCostStatisticsMonth: (query: CostStatisticsQuery = {}) =>
    get<CostStatistics>({
      url: jh('/deliveryCostStatisticsInfo/month'),
      data: statisticsQuery(query),
    }),

  getStatisticsRealTime: () => get({ url: jh('/statistics/real_time') }),

  getStatistics: (shopId: string | number = '') =>
    get({ url: jh('/statistics/query'), data: { shop_id: shopId } }),
};
