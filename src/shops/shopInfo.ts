// What the shop screens make of the shop answers: the detail's shop record and capacity, the
// platforms still to open, and the text of a re-sync result.
import { answerEntries, answerKeys } from '@/core/answerKeys';
import { asText } from '@/core/answerShape';
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';

import { readShopAnswer } from './readShop';
import type { Shop } from './types';

/** The shop record the detail shows and hands to the edit form. */
export type ShopRecord = Pick<
  Shop,
  'shop_id' | 'shop_name' | 'shop_phone' | 'shop_address' | 'shop_address_detail' | 'shop_location'
>;

/** The record from the detail answer, with the id the screen was opened with. */
export function shopRecordFrom(answer: unknown, shopId: string): ShopRecord {
  const shop = readShopAnswer(answer);
  return {
    shop_id: shopId,
    shop_name: shop.shop_name,
    shop_phone: shop.shop_phone,
    shop_address: shop.shop_address,
    shop_address_detail: shop.shop_address_detail,
    shop_location: shop.shop_location,
  };
}

/** The platform types the shop has capacity on, in answer order. */
export function capacityTypes(answer: unknown): number[] {
  return readShopAnswer(answer).delivery_store.map((store) => store.delivery_type);
}

/** The platform types whose application for the shop is still under review. */
export function inReviewTypes(answer: unknown): number[] {
  return readShopAnswer(answer).delivery_in_review ?? [];
}

/** The platform types the shop may open: the answer's keys as numbers, in key order. */
export function availableTypes(answer: unknown): number[] {
  return answerKeys(answer)
    .map(Number)
    .filter((type) => Number.isFinite(type));
}

/** The available platforms the shop has no capacity on yet, in available order. */
export function openableTypes(available: readonly number[], capacity: readonly number[]): number[] {
  return available.filter((type) => !capacity.includes(type));
}

/** "【平台】:结果  " for every platform of the re-sync answer, in key order. */
export function syncResultText(answer: unknown): string {
  return answerEntries(answer)
    .map(([type, pair]) => {
      const result = Array.isArray(pair) ? asText(pair[1]) : '';
      return `【${jhDeliveryType2Zh(type)}】:${result}  `;
    })
    .join('');
}
