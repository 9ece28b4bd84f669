/*
 * Pins how an order becomes a printed delivery slip: phone masking, the captioned lines, the
 * escaped markup and the page size. Most cases spread the shared `order` with a few fields
 * changed, build a slip from it with `orderSlip`, and hand that slip to `slipMarkup`,
 * `slipDocument` or `slipLengthMm`. Expected page lengths come from `slipLengthMm` itself, so the
 * layout may change freely as long as the document and that function agree.
 */
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';

import {
  maskPhone,
  orderSlip,
  slipDocument,
  slipLengthMm,
  slipMarkup,
  type Slip,
} from '../orderSlip';
import type { DetailOrder } from '../orderDetail';

// From 8 digits up the first three and last four stay and the middle is starred one for one, so
// the 12 digits of 057188886666 get five stars. At 7 digits just the last two stay, and a
// two-digit number is starred whole. Numbers and inner spaces are accepted, and a missing phone
// gives an empty text.
describe('masked phone numbers', () => {
  test.each([
    ['13800138000', '138****8000'],
    [13900001111, '139****1111'],
    [' 139 0000 1111 ', '139****1111'],
    ['057188886666', '057*****6666'],
    ['12345678', '123*5678'],
    ['1234567', '*****67'],
    ['12', '**'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

const order: DetailOrder = {
  order_id: '20261225000011',
  day_sn: 6,
  status: 4,
  shop_name: '演示商户·湖滨店',
  shop_phone: '0571-88886666',
  created_at: '2026-12-25 18:05:09',
  user_name: '周女士',
  user_phone: '13910047514',
  user_address: '浙江省杭州市滨江区飞虹路杭州奥体中心体育场',
  goods_type: 1,
  weight: 2,
  remark: '不要辣',
  reserve_date: '2026-12-26 12:00:00',
  receipt_delivery_type: 2,
};

/**
 * Gives undefined for a caption that is not on the slip, so the same helper checks a line's text
 * and its absence.
 */
const lineOf = (slip: Slip, caption: string) =>
  slip.lines.find((line) => line.caption === caption)?.text;

describe('what the slip says', () => {
  test('every line of an accepted reservation order, phones masked', () => {
    const slip = orderSlip(order, { name: '王师傅', phone: '13700001234', location: '' });
    expect(slip).toMatchObject({
      shopName: '演示商户·湖滨店',
      daySn: '#6',
      orderId: '20261225000011',
    });
    // Compares the whole caption list, so a line added, lost or moved fails here.
    expect(slip.lines.map((line) => line.caption)).toEqual([
      '收货人',
      '电话',
      '地址',
      '物品',
      '备注',
      '下单时间',
      '期望送达',
      '配送平台',
      '骑手',
      '门店电话',
    ]);
    expect(lineOf(slip, '电话')).toBe('139****7514');
    expect(lineOf(slip, '物品')).toBe('餐饮美食  2 kg');
    // The year and the seconds of `created_at` are dropped; the reserved time below is cut the
    // same way, after its prefix.
    expect(lineOf(slip, '下单时间')).toBe('12-25 18:05');
    expect(lineOf(slip, '期望送达')).toBe('预约 12-26 12:00');
    // The shop's own number is printed whole.
    expect(lineOf(slip, '门店电话')).toBe('0571-88886666');
    // Taken from the label table, so a reworded platform name does not break this test.
    expect(lineOf(slip, '配送平台')).toBe(jhDeliveryType2Zh(2));
    expect(lineOf(slip, '骑手')).toBe('王师傅  137****1234');
  });

  test('a new immediate order without remark: no platform, rider or remark line yet', () => {
    // The service's "nothing yet" values: empty texts and delivery type 0, with null for the
    // rider. Each must drop its line rather than print a caption with nothing after it.
    const slip = orderSlip(
      { ...order, remark: '', reserve_date: '', receipt_delivery_type: 0, status: 1 },
      null,
    );
    expect(lineOf(slip, '期望送达')).toBe('立即配送');
    for (const caption of ['备注', '配送平台', '骑手'])
      expect(lineOf(slip, caption)).toBeUndefined();
    // An order time in another form is printed as it came; none, no line.
    expect(lineOf(orderSlip({ ...order, created_at: '刚刚' }, null), '下单时间')).toBe('刚刚');
    const bare = orderSlip({ ...order, created_at: undefined, shop_phone: undefined }, null);
    expect(lineOf(bare, '下单时间')).toBeUndefined();
    expect(lineOf(bare, '门店电话')).toBeUndefined();
  });
});

describe('the printed page', () => {
  // Puts a tag, a quoted attribute and a bare ampersand into three fields that reach the page.
  const hostile: DetailOrder = {
    ...order,
    user_name: '<b>王</b>',
    remark: '<img src=x onerror="alert(1)">&',
    shop_name: 'A & "B"',
  };

  test("the customers' texts are printed as text, never as markup", () => {
    const markup = slipMarkup(orderSlip(hostile, null), 80);
    expect(markup).not.toContain('<img');
    expect(markup).not.toContain('<b>');
    // The checks above would also pass if the remark were dropped; this one proves it is still
    // printed, escaped.
    expect(markup).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
    expect(markup).toContain('A &amp; &quot;B&quot;');
  });

  test('the order number stands as text and as a QR code; the page is sized for the paper', () => {
    const slip = orderSlip(order, null);
    const page80 = slipDocument(slip, 80);
    const page58 = slipDocument(slip, 58);
    expect(page80).toContain('<div class="slip-id">20261225000011</div>');
    expect(page80).toMatch(/<div class="slip-code"><svg[^>]*viewBox/);
    // A page size is a width and a length together ("58mm auto" is no size, and is dropped).
    expect(page80).toContain(`@page { size: 80mm ${slipLengthMm(slip, 80)}mm; margin: 0; }`);
    // The content is narrower than the paper: 72 of 80 mm, and 48 of 58 mm.
    expect(page80).toContain('width: 72mm');
    expect(page58).toContain(`@page { size: 58mm ${slipLengthMm(slip, 58)}mm; margin: 0; }`);
    expect(page58).toContain('width: 48mm');
    // A longer number makes a denser code.
    const longer = slipMarkup(orderSlip({ ...order, order_id: '9'.repeat(60) }, null), 80);
    // Reads the width of the QR code's viewBox. Without a match this is undefined, which becomes
    // NaN and fails the comparison below.
    const cells = (markup: string) => (markup.match(/viewBox="0 0 (\d+)/) ?? [])[1];
    expect(Number(cells(longer))).toBeGreaterThan(Number(cells(page80)));
  });
});

describe('the length of the page', () => {
  test('a slip of more lines, or of longer texts, gets a longer page', () => {
    const slip = orderSlip(order, { name: '王师傅', phone: '13700001234', location: '' });
    const fewer = orderSlip({ ...order, remark: '', receipt_delivery_type: 0 }, null);
    const longAddress = orderSlip({ ...order, user_address: order.user_address!.repeat(4) }, null);
    for (const paper of [58, 80] as const) {
      // `slip` has a remark, a platform and a rider that `fewer` lacks. `longAddress` is built
      // without a rider, so its repeated address alone must outweigh that and add over 10 mm.
      expect(slipLengthMm(fewer, paper)).toBeLessThan(slipLengthMm(slip, paper));
      expect(slipLengthMm(longAddress, paper)).toBeGreaterThan(slipLengthMm(slip, paper) + 10);
    }
  });
});

describe('several slips in one print', () => {
  test('each slip in order on a page of its own, every page as long as the longest slip', () => {
    const short = orderSlip({ ...order, day_sn: 1, remark: '' }, null);
    const long = orderSlip(
      { ...order, day_sn: 2, user_address: order.user_address!.repeat(4) },
      null,
    );
    const page = slipDocument([short, long], 58);
    expect(page.match(/class="slip-sn">#\d+/g)).toEqual([
      'class="slip-sn">#1',
      'class="slip-sn">#2',
    ]);
    expect(page).toContain(`@page { size: 58mm ${slipLengthMm(long, 58)}mm; margin: 0; }`);
    // The adjacent-sibling selector skips the first slip, so no empty page comes out ahead of it.
    expect(page).toContain('.order-slip + .order-slip { break-before: page; }');
  });
});
