// The shop and binding records of the shop endpoints read into their declared shapes (see
// @/core/answerShape): members of the wrong kind become their empty value and rows that are no
// record are left out, so the shop cards, the detail, the forms and the bindings only draw
// texts, and a platform shop only counts when its platform type is a number.
import {
  asNumber,
  asRecord,
  asRecords,
  asText,
  recordReader,
  type MemberReaders,
} from '@/core/answerShape';
import { isRecord } from '@/core/utils';

import { isOwnAccount } from './binding';
import type { DadaStore, DeliveryAuth, DeliveryStore, Shop, ShopListAnswer } from './types';

const TEXT_MEMBERS = [
  'shop_id',
  'shop_name',
  'shop_phone',
  'shop_address',
  'shop_address_detail',
  'shop_location',
] as const;

function readDeliveryStores(value: unknown): DeliveryStore[] {
  return asRecords(value, (store) => ({
    ...store,
    delivery_type: asNumber(store.delivery_type, Number.NaN),
  })).filter((store) => Number.isFinite(store.delivery_type));
}

function readDadaStore(value: unknown): DadaStore {
  const store = asRecord(value);
  if (!isRecord(store.ext)) return { ...store, ext: undefined };
  const ext = { ...store.ext };
  if ('dada_shop_name' in ext) ext.dada_shop_name = asText(ext.dada_shop_name);
  if ('dada_shop_address' in ext) ext.dada_shop_address = asText(ext.dada_shop_address);
  return { ...store, ext };
}

/** Platform types as numbers; anything else in the list is left out. */
function readTypes(value: unknown): number[] {
  return (Array.isArray(value) ? value : [])
    .map((type) => asNumber(type, Number.NaN))
    .filter((type) => Number.isFinite(type));
}

const shopReaders: MemberReaders = { delivery_store: readDeliveryStores };
for (const name of TEXT_MEMBERS) shopReaders[name] = (value) => asText(value);
const readShopMembers = recordReader<Shop>(shopReaders);

/** One shop as the screens may draw it. */
export function readShop(row: Record<string, unknown>): Shop {
  const shop = readShopMembers(row);
  if ('dada_store' in row) shop.dada_store = readDadaStore(row.dada_store);
  if ('delivery_in_review' in row) shop.delivery_in_review = readTypes(row.delivery_in_review);
  return shop;
}

/** The detail answer as a shop; an answer that is no record reads as a shop with no data. */
export function readShopAnswer(answer: unknown): Shop {
  return readShop(asRecord(answer));
}

/** A page of the shop list: its rows read, its count a number. */
export function readShopList(answer: unknown): ShopListAnswer {
  const page = asRecord(answer);
  return { ...page, data: asRecords(page.data, readShop), count: asNumber(page.count) };
}

/** An id sent back in a path: a text or a finite number as it came, anything else the empty text. */
function readId(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value);
}

const readDeliveryAuth = recordReader<DeliveryAuth>({
  oauth_id: readId,
  type: (value) => asNumber(value),
  enable: (value) => (isOwnAccount(value) ? 1 : 0),
});

/** The bindings of the merchant's own platform accounts, each with an id, a type and a mode. */
export function readDeliveryAuths(answer: unknown): DeliveryAuth[] {
  return asRecords(answer, readDeliveryAuth);
}
