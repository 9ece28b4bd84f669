/*
 * Covers the list of recipients a merchant has sent to before, from the plain list functions up to
 * device storage. rememberRecipient returns a new front-first list, readRecipients turns stored
 * text back into entries, and matchRecipients picks suggestions for what is typed.
 * recentRecipients files one list per merchant id, and the last tests drive it through
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetMerchant } from '@/account/forgetMerchant';

import {
  matchRecipients,
  readRecipients,
  recentRecipients,
  rememberRecipient,
  RECENT_RECIPIENTS_MAX,
  type RecentRecipient,
} from '../recentRecipients';

/**
 * Different numbers give different phones and addresses, so the entries never count as the same
 * recipient: who(21) has phone 13800000021.
 */
const who = (n: number, extra: Partial<RecentRecipient> = {}): RecentRecipient => ({
  name: `客户${n}`,
  phone: `1380000${String(n).padStart(4, '0')}`,
  address: `文三路${n}号`,
  door: '',
  location: '120.1,30.2',
  ...extra,
});

describe('the list of recent recipients', () => {
  test('the newest comes first, and the 21st pushes the oldest out', () => {
    let list: RecentRecipient[] = [];
    // The loop follows the constant, but the checks below are written for 20, so another limit
    // means changing 20, 19, 21 and 2 as well.
    for (let n = 1; n <= RECENT_RECIPIENTS_MAX + 1; n += 1) list = rememberRecipient(list, who(n));
    expect(list).toHaveLength(20);
    expect(list[0]).toEqual(who(21));
    expect(list[19]).toEqual(who(2));
    expect(list.some((entry) => entry.name === '客户1')).toBe(false);
  });

  // Phone, address and trimmed door identify a recipient, the name does not. A match replaces the
  // old entry and moves to the front, leaving 3; anything else makes a fourth.
  test.each<[string, Partial<RecentRecipient>, number]>([
    ['the same phone at the same address, another name', { name: '张先生' }, 3],
    ['the same phone and address with the door joined differently', { door: ' ' }, 3],
    ['the same phone at another door', { door: '3单元501' }, 4],
    ['the same phone at another address', { address: '文二路9号' }, 4],
  ])('%s: %d entries', (_case, change, length) => {
    const list = [who(1), who(2), who(3)];
    const again = rememberRecipient(list, who(2, change));
    expect(again).toHaveLength(length);
    expect(again[0]).toEqual(who(2, change));
  });

  test('a stored value that is damaged or holds other things reads as the sound entries only', () => {
    expect(readRecipients(undefined)).toEqual([]);
    expect(readRecipients('{not json')).toEqual([]);
    expect(readRecipients('{"name":"x"}')).toEqual([]);
    // The second recipient's phone is a number instead of text, which is enough to drop that
    // entry.
    const stored = JSON.stringify([who(1), null, { ...who(2), phone: 13800000002 }, who(3)]);
    expect(readRecipients(stored)).toEqual([who(1), who(3)]);
  });
});

describe('offering them as the merchant types', () => {
  const list = [
    who(1, { name: '张三', phone: '13812345678' }),
    who(2, { name: '李四', phone: '15912345678' }),
    who(3, { name: '张小花', phone: '13900001111' }),
  ];

  // A phone is compared by its digits anywhere in the number, so 159 1234 finds 15912345678. Input
  // with nothing left to compare, blanks or 王 as a phone, offers nobody instead of everybody.
  test.each<['name' | 'phone', string, string[]]>([
    ['name', '张', ['张三', '张小花']],
    ['name', '小花', ['张小花']],
    ['name', '  ', []],
    ['phone', '138', ['张三']],
    ['phone', '12345678', ['张三', '李四']],
    ['phone', '159 1234', ['李四']],
    ['phone', '王', []],
  ])('%s %j offers %j', (field, typed, names) => {
    expect(matchRecipients(list, field, typed).map((entry) => entry.name)).toEqual(names);
  });

  test('at most five at a time, newest first', () => {
    const many = Array.from({ length: 8 }, (_, i) => who(i + 1, { name: `王${i + 1}` }));
    expect(matchRecipients(many, 'name', '王').map((entry) => entry.name)).toEqual([
      '王1',
      '王2',
      '王3',
      '王4',
      '王5',
    ]);
  });
});

describe('on the device', () => {
  beforeEach(() => AsyncStorage.clear());

  test('each merchant has a list of their own, kept across sign-out', async () => {
    await recentRecipients.remember('7', who(1));
    await recentRecipients.remember('7', who(2));
    await recentRecipients.remember('8', who(3));
    forgetMerchant();
    expect(await recentRecipients.load('7')).toEqual([who(2), who(1)]);
    expect(await recentRecipients.load('8')).toEqual([who(3)]);
    expect(await recentRecipients.load('9')).toEqual([]);
  });

  test('an unknown merchant keeps nothing', async () => {
    await recentRecipients.remember('', who(1));
    // Looking at the keys also catches a list filed under an empty id, which load alone could
    // hide.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await recentRecipients.load('')).toEqual([]);
  });
});
