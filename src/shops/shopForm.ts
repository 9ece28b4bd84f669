// The shop form's fields, its four checks and what it takes back from the address search.
import type { Shop, ShopForm } from './types';

/** The fields of the form, as typed; sent unchanged. */
export type ShopFormFields = Required<ShopForm>;

export const emptyShopForm: Readonly<ShopFormFields> = Object.freeze({
  shop_name: '',
  shop_phone: '',
  shop_address: '',
  shop_location: '',
  shop_address_detail: '',
});

/** The message at each field; empty when the field passes. */
export type ShopFormErrors = { name: string; phone: string; address: string; detail: string };

export const noShopFormErrors: Readonly<ShopFormErrors> = Object.freeze({
  name: '',
  phone: '',
  address: '',
  detail: '',
});

/** Eleven digits, the first 1, the second 3 to 9. */
const MOBILE = /^1[3456789]\d{9}$/;

/** All four checks at once, each field's message or the empty text. */
export function checkShopForm(form: ShopFormFields): ShopFormErrors {
  let phone = '';
  if (form.shop_phone === '') phone = '请填写手机号';
  else if (!MOBILE.test(form.shop_phone)) phone = '手机号不正确';
  return {
    name: form.shop_name === '' ? '请填写门店名称' : '',
    phone,
    address: form.shop_address === '' || form.shop_location === '' ? '请选择地址' : '',
    detail: form.shop_address_detail === '' ? '请填写门牌号' : '',
  };
}

export function hasShopFormErrors(errors: ShopFormErrors): boolean {
  return Object.values(errors).some((message) => message !== '');
}

/** The shop record as the edit form starts from it; a missing field is the empty text. */
export function shopFormFrom(shop: Partial<Shop> | undefined): ShopFormFields {
  const text = (value: unknown) =>
    typeof value === 'string' ? value : value == null ? '' : String(value);
  return {
    shop_name: text(shop?.shop_name),
    shop_phone: text(shop?.shop_phone),
    shop_address: text(shop?.shop_address),
    shop_location: text(shop?.shop_location),
    shop_address_detail: text(shop?.shop_address_detail),
  };
}

/** What the address search hands back to the form. */
export type AddressAnswer = { address?: string; addressName?: string; location?: string };

/**
 * The address and position the form takes over from the address search's answer, or null for
 * none. The add form takes both whenever it has parameters; the edit form only when both are
 * non-empty, since its first parameters are the shop record, which has neither.
 */
export function addressTaken(
  params: AddressAnswer | undefined,
  mode: 'add' | 'edit',
): Pick<ShopFormFields, 'shop_address' | 'shop_location'> | null {
  if (!params) return null;
  const address = params.address ?? '';
  const location = params.location ?? '';
  if (mode === 'edit' && (address === '' || location === '')) return null;
  return { shop_address: address, shop_location: location };
}
