/*
 * Checks how an order record becomes the texts, marks and buttons of its card and of the tip
 * window. Most cases pass a partial record through readCardFields first and hand the result to one
 * formatter, so they cover the defaults for missing members as well as the wording. cardButtons
 * and tipsClosedNotice work directly from a status or a pushed change.
 */
import {
  cardButtons,
  cardHeaderTime,
  cardRemark,
  feeLine,
  orderSubject,
  readCardFields,
  recipientLine,
  sourceMark,
  tipsClosedNotice,
  tipsMinFee,
  tipsRange,
  type CardOrder,
} from '../orderCard';

/**
 * Rows can leave out members freely, because readCardFields fills the gaps before a formatter sees
 * the order.
 */
const fields = (order: CardOrder) => readCardFields(order);

// The two lists run in parallel, title by title, so the button order matters. In a pair the second
// button is the filled one; a lone button is not filled. A status without actions, known or not,
// gives an empty list.
describe('buttons by status', () => {
  test.each([
    [1, ['忽略订单', '发布订单'], [false, true]],
    [2, ['取消订单', '加小费'], [false, true]],
    [3, ['取消订单', '加小费'], [false, true]],
    [4, ['取消订单'], [false]],
    [5, [], []],
    [6, [], []],
    [7, ['再来一单'], [false]],
    [8, ['再来一单'], [false]],
    [9, [], []],
    [10, ['取消发单', '立即发出'], [false, true]],
    [18, [], []],
    [500, [], []],
    [0, [], []],
  ])('status %i shows %j', (status, titles, filled) => {
    const buttons = cardButtons(status);
    expect(buttons.map((b) => b.title)).toEqual(titles);
    expect(buttons.map((b) => b.filled)).toEqual(filled);
  });
});

// The fee is chosen in order: a receipt fee above zero, then max_fee but only in status 3, then
// the text for no fee. "0.00" counts as no fee, which is why status 4 with max_fee 12 still shows
// none. Amounts keep the form they came in, so "8.50" stays "8.50".
describe('fee line', () => {
  test.each([
    [
      'the accepting platform and its fee',
      { receipt_delivery_fee: '8.50', receipt_delivery_type: 3 },
      '闪送 8.50元',
    ],
    [
      'a fee for a type outside the catalogue',
      { receipt_delivery_fee: 6, receipt_delivery_type: 1 },
      '其他 6元',
    ],
    [
      'status 3 without a fee: the highest fee',
      { status: 3, receipt_delivery_fee: '0.00', max_fee: 12 },
      '最高费用 12元',
    ],
    [
      'status 4 without a fee',
      { status: 4, receipt_delivery_fee: '0.00', max_fee: 12 },
      '暂无费用信息',
    ],
    ['no fee member at all', { status: 1 }, '暂无费用信息'],
    [
      'a fee beats the highest fee in status 3',
      { status: 3, receipt_delivery_fee: '9', receipt_delivery_type: 2, max_fee: 12 },
      '达达 9元',
    ],
    [
      'tips follow the fee',
      { status: 3, max_fee: '15', ext: { add_tips_fee: 3 } },
      '最高费用 15元（小费: 3元）',
    ],
    ['tips of 0 add nothing', { status: 4, ext: { add_tips_fee: 0 } }, '暂无费用信息'],
  ] as [string, CardOrder, string][])('%s', (_case, order, text) => {
    expect(feeLine(fields(order))).toBe(text);
  });
});

// Both an empty reserve_date and "0" mean no reservation, and the time then comes from created_at.
// Seconds are cut, not rounded: 09:05:59 shows as 09:05.
describe('header', () => {
  test.each([
    ['', false, '即时单，下单时间：', '05-06 09:05'],
    ['0', false, '即时单，下单时间：', '05-06 09:05'],
    ['2024-12-31 18:30:00', true, '预定单，出发时间：', '12-31 18:30'],
  ])('reserve_date %j', (reserve_date, reservation, label, time) => {
    expect(cardHeaderTime(fields({ reserve_date, created_at: '2024-05-06 09:05:59' }))).toEqual({
      reservation,
      label,
      time,
    });
  });

  test('a time that does not read as one is shown as it came', () => {
    expect(cardHeaderTime(fields({ created_at: '稍后' })).time).toBe('稍后');
  });

  // Source type 30 needs a text, so a missing ext, an empty one or an empty array all fall back to
  // the same default word. Other types give an icon carrying its number or, as with 3 and a
  // missing type, the logo.
  test.each([
    [
      { source_type: 30, ext: { custom_source: '小程序' } },
      { kind: 'custom', text: '小程序' },
    ],
    [
      { source_type: 30, ext: {} },
      { kind: 'custom', text: '自定义' },
    ],
    [
      { source_type: 30, ext: [] },
      { kind: 'custom', text: '自定义' },
    ],
    [{ source_type: 30 }, { kind: 'custom', text: '自定义' }],
    [{ source_type: 4 }, { kind: 'icon', source: 4 }],
    [{ source_type: 3 }, { kind: 'logo' }],
    [{}, { kind: 'logo' }],
  ] as [CardOrder, unknown][])('source mark of %j', (order, mark) => {
    expect(sourceMark(fields(order))).toEqual(mark);
  });
});

describe('recipient and remark', () => {
  test.each([
    ['', '王先生  13800000001'],
    ['0', '王先生  13800000001'],
    ['8021', '王先生  13800000001,8021'],
  ])('extension %j', (user_phone_ext_number, line) => {
    expect(
      recipientLine(
        fields({ user_name: '王先生', user_phone: '13800000001', user_phone_ext_number }),
      ),
    ).toBe(line);
  });

  test('a remark "0" is no remark; others stay as they are', () => {
    expect(cardRemark(fields({ remark: '0' }).remark)).toBe('');
    expect(cardRemark(fields({}).remark)).toBe('');
    expect(cardRemark('少放辣')).toBe('少放辣');
  });
});

// The lowest new tip is one more than the tips already added, and the range covers ten whole
// amounts: 3 gives 4 to 13. A text "5" must be added as a number, giving 6 to 15.
describe('tips range', () => {
  test.each([
    [{}, 1, 10],
    [{ ext: { add_tips_fee: 3 } }, 4, 13],
    [{ ext: { add_tips_fee: '5' } }, 6, 15],
  ] as [CardOrder, number, number][])('%j offers %i to %i', (order, min, max) => {
    expect(tipsRange(tipsMinFee(fields(order).add_tips_fee))).toEqual({ min, max });
  });
});

// Empty parts take their separators with them: without a name the phone follows the number
// directly, and an empty record leaves just "#0".
describe('the order a window acts on', () => {
  test.each([
    [{ day_sn: 26, user_name: '王先生', user_phone: '13800000001' }, '#26  王先生  13800000001'],
    [
      { day_sn: 3, user_name: '', user_phone: '13800000001', user_phone_ext_number: '8021' },
      '#3  13800000001,8021',
    ],
    [{}, '#0'],
  ])('%j reads "%s"', (order, subject) => {
    expect(orderSubject(fields(order))).toBe(subject);
  });
});

// The argument is either a pushed word or a numeric status. An unknown number such as 11 closes
// the window and is named in the notice, whereas an unknown word returns null and leaves it open.
describe('the tip window closing by itself', () => {
  test.each([
    // A push names the new state…
    ['receipt', '订单已被接单，小费未添加'],
    ['arrival', '骑手已到店，小费未添加'],
    ['finish', '订单已完成，小费未添加'],
    ['cancel', '订单已取消，小费未添加'],
    // …or the reloaded record carries it.
    [4, '订单已被接单，小费未添加'],
    [1, '订单已退回待发单，小费未添加'],
    [18, '订单已被第三方取消，小费未添加'],
    [11, '订单状态已变为未知状态[11]，小费未添加'],
  ])('%p closes it with "%s"', (change, notice) => {
    expect(tipsClosedNotice(change)).toBe(notice);
  });

  test.each([2, 3, 'wait_pick_up', 'created', 'something new'])('%p keeps it open', (change) => {
    expect(tipsClosedNotice(change)).toBeNull();
  });
});
