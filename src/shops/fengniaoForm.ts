// The Fengniao shop form's rules: the offered categories, the account mode of the Fengniao
// binding, the values filled from the stored shop, the checks in their order and the create
// and update bodies.
//
// Licence mode (the owner's and the shop's licence data with photos) is on when the Fengniao
// binding uses the merchant's own account: the shop is then opened on that account, which
// needs the licences, and the stored licence data is loaded into the form. On the service's
// platform account only the category is asked for.
import { asText } from '@/core/answerShape';
import { isRecord } from '@/core/utils';

import type { DeliveryAuth, FengniaoCategoryGroup, FengniaoShop, FengniaoShopForm } from './types';

export type FengniaoCategory = { id: string | number; name: string };

export type FengniaoValues = {
  /** The selected category; 0 when none. */
  category_id: string | number;
  owner_name: string;
  owner_id_num: string;
  credit_code: string;
  owner_id_pic_front: string;
  owner_id_pic_back: string;
  business_licence_pic: string;
  handheld_licence_pic: string;
  food_license_pic: string;
};

export type PictureField =
  | 'owner_id_pic_front'
  | 'owner_id_pic_back'
  | 'business_licence_pic'
  | 'handheld_licence_pic'
  | 'food_license_pic';

export const emptyFengniaoValues: Readonly<FengniaoValues> = Object.freeze({
  category_id: 0,
  owner_name: '',
  owner_id_num: '',
  credit_code: '',
  owner_id_pic_front: '',
  owner_id_pic_back: '',
  business_licence_pic: '',
  handheld_licence_pic: '',
  food_license_pic: '',
});

const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** Every child of every group, group after group; only the children are offered. */
export function fengniaoCategories(groups: unknown): FengniaoCategory[] {
  if (!Array.isArray(groups)) return [];
  return (groups as FengniaoCategoryGroup[]).flatMap((group) =>
    isRecord(group) && Array.isArray(group.child)
      ? group.child
          .filter(isRecord)
          // A category without an id to send back cannot be chosen: it is left out.
          .filter((child) => typeof child.id === 'string' || isFiniteNumber(child.id))
          .map((child) => ({ id: child.id as string | number, name: asText(child.name) }))
      : [],
  );
}

/** The account mode of the first Fengniao binding: true on the merchant's own account. */
export function fengniaoOwnAccount(auths: unknown): boolean {
  if (!Array.isArray(auths)) return false;
  const binding = (auths as DeliveryAuth[]).find(
    (auth) => isRecord(auth) && Number(auth.type) === 4,
  );
  return Boolean(binding && Number(binding.enable));
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form's values from the stored Fengniao shop; each missing value becomes empty. */
export function valuesFromShop(shop: FengniaoShop | undefined): FengniaoValues {
  const ext = isRecord(shop) && isRecord(shop.ext) ? shop.ext : {};
  const pics = isRecord(ext.fenniao_license) ? ext.fenniao_license : {};
  const category = ext.fenniao_category_id;
  return {
    category_id: typeof category === 'number' || typeof category === 'string' ? category : 0,
    owner_name: text(ext.fenniao_owner_name),
    owner_id_num: text(ext.fenniao_owner_id_num),
    credit_code: text(ext.fenniao_credit_code),
    owner_id_pic_front: text(pics.owner_id_pic_front),
    owner_id_pic_back: text(pics.owner_id_pic_back),
    business_licence_pic: text(pics.business_licence_pic),
    handheld_licence_pic: text(pics.handheld_licence_pic),
    food_license_pic: text(pics.food_license_pic),
  };
}

/** Whether a category is chosen (0, "0" and the empty text are none). */
export function hasCategory(id: unknown): boolean {
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== '0';
}

export function sameCategory(a: unknown, b: unknown): boolean {
  return hasCategory(a) && String(a) === String(b);
}

type Check = { failed: (v: FengniaoValues) => boolean; text: string; licence: boolean };

const blank = (value: string) => value.trim() === '';

/** The checks in their order; licence checks run only in licence mode. */
const CHECKS: readonly (Check & { createOnly?: boolean })[] = [
  { failed: (v) => !hasCategory(v.category_id), text: '请选择类目', licence: false },
  { failed: (v) => blank(v.owner_name), text: '请填写法人名字', licence: true },
  { failed: (v) => blank(v.owner_id_num), text: '请填写法人身份证号', licence: true },
  { failed: (v) => v.owner_id_pic_front === '', text: '请上传身份证人像面', licence: true },
  { failed: (v) => v.owner_id_pic_back === '', text: '请上传身份证国徽面', licence: true },
  // The credit code has no field when updating and is not sent then, so it is not asked for.
  {
    failed: (v) => blank(v.credit_code),
    text: '请填写营业执照信用代码',
    licence: true,
    createOnly: true,
  },
  { failed: (v) => v.business_licence_pic === '', text: '请上传营业执照图片', licence: true },
  { failed: (v) => v.handheld_licence_pic === '', text: '请上传手持营业执照图片', licence: true },
  { failed: (v) => v.food_license_pic === '', text: '请上传卫生许可证照片', licence: true },
];

/** The text of the first failing check, or the empty text when the form may be sent. */
export function fengniaoCheck(
  values: FengniaoValues,
  { licence, update }: { licence: boolean; update: boolean },
): string {
  const failed = CHECKS.find(
    (check) => (licence || !check.licence) && !(update && check.createOnly) && check.failed(values),
  );
  return failed?.text ?? '';
}

/** The create body: the category and, in licence mode, the licence data and photos. */
export function createBody(values: FengniaoValues, licence: boolean): FengniaoShopForm {
  const body: Record<string, unknown> = { category_id: values.category_id };
  if (licence) {
    Object.assign(body, {
      owner_name: values.owner_name,
      owner_id_num: values.owner_id_num,
      owner_id_pic_front: values.owner_id_pic_front,
      owner_id_pic_back: values.owner_id_pic_back,
      credit_code: values.credit_code,
      business_licence_pic: values.business_licence_pic,
      handheld_licence_pic: values.handheld_licence_pic,
      food_license_pic: values.food_license_pic,
    });
  }
  // Outside licence mode the service is sent the category alone.
  return body as FengniaoShopForm;
}

/** The update body: `info` with the category (and owner data), `pic` with the photos. */
export function updateBody(
  values: FengniaoValues,
  licence: boolean,
): { info: Record<string, unknown>; pic: Record<string, unknown> } {
  if (!licence) return { info: { category_id: values.category_id }, pic: {} };
  return {
    info: {
      category_id: values.category_id,
      owner_name: values.owner_name,
      owner_id_num: values.owner_id_num,
    },
    pic: {
      handheld_licence_pic: values.handheld_licence_pic,
      owner_id_pic_front: values.owner_id_pic_front,
      owner_id_pic_back: values.owner_id_pic_back,
      business_licence_pic: values.business_licence_pic,
      food_license_pic: values.food_license_pic,
    },
  };
}
