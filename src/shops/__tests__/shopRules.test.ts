/*
 * Exercises the rules behind the shop screens as plain functions: values go in, and the returned
 * record, list or text is compared, with no screen rendered and no request sent. The form cases
 * start from one complete form and patch a field at a time. The answer cases feed in both
 * well-formed and malformed server data, to fix what a reader returns when a member is missing or
 * of the wrong kind. The footer cases pin which text wins for a given loading state and pair of
 * counts.
 */
import { addressTaken, checkShopForm, emptyShopForm, hasShopFormErrors } from '../shopForm';
import {
  availableTypes,
  capacityTypes,
  openableTypes,
  shopRecordFrom,
  syncResultText,
} from '../shopInfo';
import { shopListFooterText, startShopFooter } from '../shopList';

/**
 * A form that passes every check. Each table row below patches one field of it, so an error in the
 * result can only come from that patch.
 */
const filled = {
  shop_name: '湖滨店',
  shop_phone: '13900001111',
  shop_address: '杭州市上城区延安路258号',
  shop_location: '120.16,30.26',
  shop_address_detail: '1楼101',
};

describe('shop form checks', () => {
  test('an empty form gets all four messages at once', () => {
    expect(checkShopForm({ ...emptyShopForm })).toEqual({
      name: '请填写门店名称',
      phone: '请填写手机号',
      address: '请选择地址',
      detail: '请填写门牌号',
    });
  });

  // Each row gives the title, the patch, the error field to look at and its message, where the
  // empty text means no error. A name of three blanks is accepted, so the name is not trimmed
  // before the check. The address and its position count as one choice: losing either half gives
  // the same message under `address`.
  test.each<[string, Partial<typeof filled>, string, string]>([
    ['a filled form', {}, 'name', ''],
    ['a name of blanks only', { shop_name: '   ' }, 'name', ''],
    ['11 digits starting 12', { shop_phone: '12900001111' }, 'phone', '手机号不正确'],
    ['11 digits starting 139', { shop_phone: '13900001111' }, 'phone', ''],
    ['10 digits', { shop_phone: '1390000111' }, 'phone', '手机号不正确'],
    ['12 digits', { shop_phone: '139000011112' }, 'phone', '手机号不正确'],
    ['an address without a position', { shop_location: '' }, 'address', '请选择地址'],
    ['a position without an address', { shop_address: '' }, 'address', '请选择地址'],
    ['no house number', { shop_address_detail: '' }, 'detail', '请填写门牌号'],
  ])('%s', (_case, patch, field, message) => {
    const errors = checkShopForm({ ...filled, ...patch });
    expect(errors[field as keyof typeof errors]).toBe(message);
    // This holds for the whole error object, not just the inspected field, because the unpatched
    // form has no errors of its own.
    expect(hasShopFormErrors(errors)).toBe(message !== '');
  });
});

describe('the address handed back by the address search', () => {
  // `addressName` is there to be ignored: the expected results carry only the address and the
  // location, and `toEqual` would fail on an extra member.
  const back = { address: '西湖文化广场', addressName: '西湖文化广场', location: '120.1,30.2' };

  test.each<[string, object | undefined, 'add' | 'edit', object | null]>([
    [
      'the add form takes it',
      back,
      'add',
      { shop_address: back.address, shop_location: back.location },
    ],
    [
      'the edit form takes it',
      back,
      'edit',
      { shop_address: back.address, shop_location: back.location },
    ],
    ['no parameters: nothing', undefined, 'add', null],
    ['the edit form keeps its shop when the pair is incomplete', { shop_id: '7' }, 'edit', null],
    [
      'the add form takes what it gets',
      { address: 'x' },
      'add',
      { shop_address: 'x', shop_location: '' },
    ],
  ])('%s', (_case, params, mode, expected) => {
    // Null means "leave the form as it is", which differs from an object with empty texts. Given
    // only `{ address: 'x' }`, the add form takes the address with an empty location, a pair that
    // the form check above then refuses; the edit form gets null when the address is missing and
    // so keeps its stored pair.
    expect(addressTaken(params, mode)).toEqual(expected);
  });
});

describe('shop detail answers', () => {
  test('the record takes the answer fields and the id the screen was opened with', () => {
    // The id passed in wins over the answer's own: '99' is dropped for '7'. Members outside the
    // record, such as `other`, are not carried over.
    expect(shopRecordFrom({ ...filled, shop_id: '99', other: 1 }, '7')).toEqual({
      ...filled,
      shop_id: '7',
    });
    // A null answer still gives a complete record, so a caller can read each field as text without
    // checking for its absence.
    expect(shopRecordFrom(null, '7')).toEqual({
      shop_id: '7',
      shop_name: '',
      shop_phone: '',
      shop_address: '',
      shop_address_detail: '',
      shop_location: '',
    });
  });

  test('capacity in answer order; openable in key order without the capacity', () => {
    const info = { delivery_store: [{ delivery_type: 4 }, { delivery_type: 2 }] };
    expect(capacityTypes(info)).toEqual([4, 2]);
    expect(capacityTypes({})).toEqual([]);
    // JavaScript enumerates integer-like keys in ascending numeric order, whatever order they were
    // written in, so 6, 10, 2, 4 comes out as 2, 4, 6, 10. Sorting the keys as texts would put
    // "10" first.
    const available = availableTypes({ '6': 1, '10': 1, '2': 1, '4': 1 });
    expect(available).toEqual([2, 4, 6, 10]);
    // The types that already have capacity are taken out and the rest keep their order: [2, 4, 6,
    // 10] without [4, 2] leaves [6, 10].
    expect(openableTypes(available, [4, 2])).toEqual([6, 10]);
    expect(openableTypes([2, 4], [4, 2])).toEqual([]);
  });

  test('members of the wrong kind read as empty texts, broken platform shops are left out', () => {
    // One answer with a different kind of wrong value in nearly every member. The number 12
    // becomes the text "12", while the object, the array and null become empty texts.
    const answer = {
      shop_name: '城西店',
      shop_phone: { area: '0571' },
      shop_address: ['文三路'],
      shop_address_detail: 12,
      shop_location: null,
      delivery_store: [
        { delivery_type: '4' },
        null,
        { delivery_type: {} },
        'x',
        { delivery_type: 2 },
      ],
    };
    expect(shopRecordFrom(answer, '7')).toEqual({
      shop_id: '7',
      shop_name: '城西店',
      shop_phone: '',
      shop_address: '',
      shop_address_detail: '12',
      shop_location: '',
    });
    // The text '4' is read as the number 4. The null row, the row whose type is an object and the
    // bare 'x' are skipped without ending the read, so the valid 2 after them is still found.
    expect(capacityTypes(answer)).toEqual([4, 2]);
    expect(capacityTypes({ delivery_store: { delivery_type: 2 } })).toEqual([]);
  });

  test('the sync result text lists the platforms in key order', () => {
    const answer = {
      '7': [1, '未开通'],
      '2': [1, '同步成功'],
      '10': [0, '失败'],
      '3': [1, '同步成功'],
    };
    // The text comes from the second member of each pair. Every entry ends with two spaces, the
    // last one included.
    expect(syncResultText(answer)).toBe(
      '【达达】:同步成功  【闪送】:同步成功  【顺丰同城急送】:未开通  【Ombrix】:失败  ',
    );
    expect(syncResultText({})).toBe('');
    // A platform key without a known name is listed as 其他 rather than dropped, and a missing or
    // non-text message leaves the part after the colon empty.
    expect(syncResultText({ '99': ['x'] })).toBe('【其他】:  ');
    expect(syncResultText({ '2': [1, { msg: 'ok' }], '3': 'x' })).toBe('【达达】:  【闪送】:  ');
  });
});

describe('list feet', () => {
  // The columns are loading, rows shown, total count and expected result. Loading wins over the
  // counts, even with 15 of 20 rows shown; after that, 0 of 0 is "empty", and 15 of 16 still
  // offers more.
  test.each<[boolean, number, number, string]>([
    [true, 0, 0, 'loading'],
    [true, 15, 20, 'loading'],
    [false, 0, 0, 'empty'],
    [false, 15, 16, '下拉加载'],
    [false, 2, 2, '没有更多了'],
  ])('pickup choice loading %s, %i of %i: %s', (loading, shown, count, expected) => {
    expect(startShopFooter(loading, shown, count)).toBe(expected);
  });

  test('shop list', () => {
    // This list has no separate empty state: 0 of 0 reads the same as 30 of 30.
    expect(shopListFooterText(15, 30)).toBe('下拉加载更多');
    expect(shopListFooterText(30, 30)).toBe('没有更多了');
    expect(shopListFooterText(0, 0)).toBe('没有更多了');
  });
});
