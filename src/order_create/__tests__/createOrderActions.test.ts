/*
 * Runs the draft actions against the real app store and checks the two summary rows derived from
 * the draft. The actions write to the createOrder part of the store, and the assertions read it
 * back from there. Because that store is shared by the whole module, it is reset before each test.
 */
import { appStore } from '@/core/store';
import type { Shop } from '@/shops/types';
import { resetAppStore } from '@/test/renderScreen';

import { createOrderActions, endPointSummary, startShopSummary } from '../createOrderActions';

const shop: Shop = {
  shop_id: '7',
  shop_name: '西湖店',
  shop_phone: '13800138000',
  shop_address: '杭州市西湖区文三路1号',
  shop_address_detail: '101',
  shop_location: '120.1,30.2',
  delivery_store: [],
};

/**
 * A function, so that each assertion reads the state as it is after the latest action.
 */
const draft = () => appStore.getState().createOrder;

beforeEach(resetAppStore);

describe('draft actions', () => {
  test('setStartShop keeps the whole shop record and leaves the recipient alone', () => {
    createOrderActions.setEndPointInfo({ name: '张三', phone: '13900139000' });
    createOrderActions.setStartShop(shop);
    expect(draft().start_shop).toEqual(shop);
    expect(draft()).toMatchObject({ end_name: '张三', end_phone: '13900139000' });
  });

  test('setStartShop without a shop clears it', () => {
    createOrderActions.setStartShop(shop);
    createOrderActions.setStartShop();
    expect(draft().start_shop).toBeNull();
  });

  // The second call passes just an address, and the earlier name, phone and location must vanish.
  // Merging instead would pair the new address with the old position.
  test('setEndPointInfo writes all four members at once, missing ones empty', () => {
    createOrderActions.setEndPointInfo({
      name: '张三',
      phone: '13900139000',
      address: '文一路2号',
      location: '120.2,30.3',
    });
    createOrderActions.setEndPointInfo({ address: '文二路3号' });
    expect(draft()).toMatchObject({
      end_name: '',
      end_phone: '',
      end_address: '文二路3号',
      end_location: '',
      extension_no: '',
    });
  });

  // The recipient is cleared by writing empty texts, after which its summary row shows the prompts
  // again.
  test('clearing the recipient after an order keeps the shop', () => {
    createOrderActions.setStartShop(shop);
    createOrderActions.setEndPointInfo({ name: '张三', address: '文一路2号' });
    createOrderActions.setEndPointInfo({ name: '', phone: '', address: '', location: '' });
    expect(draft().start_shop).toEqual(shop);
    expect(endPointSummary(draft())).toEqual({ title: '送到哪里去', subtitle: '点击填写收件信息' });
  });
});

// Title and subtitle fall back separately: a shop without an address keeps its name under the
// prompt title.
describe('summary rows', () => {
  test.each([
    ['no shop', null, '从哪里取件', '点击选择取件门店'],
    ['a shop', shop, '杭州市西湖区文三路1号', '西湖店'],
    ['a shop without address', { ...shop, shop_address: '' }, '从哪里取件', '西湖店'],
  ])('pickup row with %s', (_case, value, title, subtitle) => {
    expect(startShopSummary(value)).toEqual({ title, subtitle });
  });

  // The name decides the recipient subtitle. A phone alone still shows the prompt, while a name
  // alone is followed by the two separating spaces and an empty phone.
  test.each([
    ['an empty draft', '', '', '', '送到哪里去', '点击填写收件信息'],
    ['an address without name', '', '13900139000', '文一路2号', '文一路2号', '点击填写收件信息'],
    ['name and phone', '张三', '13900139000', '文一路2号', '文一路2号', '张三  13900139000'],
    ['a name without phone', '张三', '', '', '送到哪里去', '张三  '],
  ])('recipient row with %s', (_case, end_name, end_phone, end_address, title, subtitle) => {
    expect(endPointSummary({ end_name, end_phone, end_address })).toEqual({ title, subtitle });
  });
});
