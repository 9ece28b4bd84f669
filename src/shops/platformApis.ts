// Binding and capacity-opening endpoints of the delivery platforms, one family per platform.
// The path words differ from platform to platform and are sent exactly as the service names
// them (`shansong`, `Dada`, `FenNiao` with `auth_url`, `uu`, `shunfeng`, `meituan`); so do the
// operation names (`binUrl` for Shansong, `bindUrl` for Dada and Fengniao, and in `uuApi`
// `bindUrl` is the binding itself).
import { config } from '@/core/config';
import { get, post } from '@/core/request';

import { pathId } from './api';
import type {
  AuthUrlAnswer,
  FengniaoCategoryGroup,
  FengniaoShop,
  FengniaoShopForm,
  LabelMap,
  MeituanCategory,
} from './types';

type Id = string | number | null | undefined;
type Key = string | number;

const jh = (path: string) => `${config.jhApiUrl}/merchant${path}`;

/** Shansong, platform type 3. */
export const shansongApi = {
  binUrl: () => get<AuthUrlAnswer>({ url: jh('/shansong/authUrl') }),
  goodsType: () => get<LabelMap>({ url: jh('/shansong/goodsType') }),
  create: (shopId: Id = '0', goodsType: Key = 0) =>
    post({ url: jh(`/shansong/createShop/${pathId(shopId)}`), data: { goods_type: goodsType } }),
};

/** Dada, platform type 2. */
export const dadaApi = {
  bindUrl: () => get<AuthUrlAnswer>({ url: jh('/Dada/authUrl') }),
  category: () => get<LabelMap>({ url: jh('/Dada/category') }),
  create: ({ shop_id = '', category = '' }: { shop_id?: Key; category?: Key } = {}) =>
    post({ url: jh('/Dada/createShop'), data: { shop_id, category } }),
};

/** The Fengniao opening form when the caller gives none. */
export const emptyFengniaoShopForm: Readonly<FengniaoShopForm> = Object.freeze({
  owner_name: '',
  owner_id_num: '',
  handheld_licence_pic: '',
  owner_id_pic_front: '',
  owner_id_pic_back: '',
  credit_code: '',
  business_licence_pic: '',
  food_license_pic: '',
  category_id: 0,
});

/** Fengniao, platform type 4. */
export const fengniaoApi = {
  bindUrl: () => get<AuthUrlAnswer>({ url: jh('/FenNiao/auth_url') }),
  storeCategory: () => get<FengniaoCategoryGroup[]>({ url: jh('/FenNiao/storeCategory') }),
  /** Opens Fengniao capacity; the form is sent unchanged. */
  createShop: (shopId: Id = '0', form: FengniaoShopForm = { ...emptyFengniaoShopForm }) =>
    post({ url: jh(`/FenNiao/createShop/${pathId(shopId)}`), data: form }),
  updateShop: (
    shopId: Id = '0',
    { info = {}, pic = {} }: { info?: Record<string, unknown>; pic?: Record<string, unknown> } = {},
  ) => post({ url: jh(`/FenNiao/updateShop/${pathId(shopId)}`), data: { info, pic } }),
  findShop: (shopId: Id = '0') =>
    get<FengniaoShop>({ url: jh(`/FenNiao/detail/${pathId(shopId)}`) }),
};

/** UU Paotui, platform type 5: bound with the account's phone and an SMS code. */
export const uuApi = {
  bindUrl: ({ phone = '', code = '' }: { phone?: string; code?: string } = {}) =>
    post({ url: jh('/uu/auth'), data: { phone, code } }),
  smsCode: (phone: string = '') => get({ url: jh('/uu/smsCode'), data: { phone } }),
};

/** SF intra-city, platform type 7: bound with the SF shop id. */
export const shunfengApi = {
  bindId: (sfId: string = '') => post({ url: jh('/shunfeng/setId'), data: { sf_id: sfId } }),
};

/** Meituan delivery, platform type 6. */
export const meituanApi = {
  merchantCategory: () => get<MeituanCategory[]>({ url: jh('/meituan/merchantCategory') }),
  create: ({
    shop_id = '',
    category = '',
    second_category = '',
  }: { shop_id?: Key; category?: Key; second_category?: Key } = {}) =>
    post({ url: jh('/meituan/createShop'), data: { shop_id, category, second_category } }),
};
