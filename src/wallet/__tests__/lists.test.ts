/*
 * Checks the texts of two wallet lists, coupons and recharge records, without rendering them. The
 * functions take the service's values, which may be strings, numbers or absent, and return display
 * text.
 */
import { couponView, expiryLine } from '../coupons';
import { paymentTypeText, rechargeFeeText, rechargeRecordsFootText } from '../rechargeRecords';

describe('coupon rows', () => {
  // 0.85 becomes 8.5折. The empty second line is kept when there is no threshold, so the later
  // lines stay in place.
  test('a discount coupon: rate times ten, no threshold, the largest amount off', () => {
    expect(
      couponView({
        type: 2,
        discount: '0.85',
        use_fee: '0',
        max_discount: '10.00',
        num: 3,
        expire: '2024-06-30 23:59:59',
      }),
    ).toEqual({
      kind: 'discount',
      value: '8.5折',
      lines: ['折扣券', '', '最多优惠10元', '2024-06-30 23:59到期'],
      count: '3张',
    });
  });

  // A cash coupon has three lines: no line for a largest amount off.
  test('a cash coupon with a threshold', () => {
    expect(
      couponView({
        type: 1,
        discount: '5.00',
        use_fee: '20.00',
        num: 2,
        expire: '2024-07-01 08:05:00',
      }),
    ).toEqual({
      kind: 'cash',
      value: '5元',
      lines: ['红包券', '满20可用', '2024-07-01 08:05到期'],
      count: '2张',
    });
  });

  // Only the seconds are cut off; a missing expiry leaves the bare suffix.
  test.each([
    ['2024-06-30 23:59:59', '2024-06-30 23:59到期'],
    ['2024-06-30', '2024-06-30到期'],
    ['', '到期'],
    [undefined, '到期'],
  ])('expiry %p shows %p', (expire, line) => {
    expect(expiryLine(expire)).toBe(line);
  });
});

describe('recharge record rows', () => {
  test.each([
    [2, '支付宝'],
    ['2', '支付宝'],
    [1, ''],
    [undefined, ''],
  ])('payment type %p shows %p', (type, text) => {
    expect(paymentTypeText(type)).toBe(text);
  });

  // Unlike coupon amounts, the fee keeps its zeros.
  test('the amount is shown as sent, followed by 元', () => {
    expect(rechargeFeeText({ fee: '100.00' })).toBe('100.00元');
  });

  // The empty text depends on nothing being listed, not on the count: 3 listed of 0 reads as the
  // end of the list.
  test.each([
    [0, 0, '暂无数据'],
    [15, 16, '下拉加载更多'],
    [15, 15, '没有更多了，仅显示一年内记录'],
    [3, 0, '没有更多了，仅显示一年内记录'],
  ])('%p listed of %p: %p', (listed, count, text) => {
    expect(rechargeRecordsFootText(listed, count)).toBe(text);
  });
});
