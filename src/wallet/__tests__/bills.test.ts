/*
 * Checks how a bill turns into the texts of its card and into a line of the exported CSV. Both
 * start from the same bill object: small functions give the single texts, while `billRows` gives
 * the cells that `toCsv` joins and escapes. The CSV checks therefore cover the two together.
 */
import { toCsv } from '@/core/csv';

import {
  BILL_CSV_HEADERS,
  billAmount,
  billRows,
  billsFileName,
  billsFootText,
  deliveryText,
  paidText,
} from '../bills';
import type { Bill } from '../types';

/**
 * `fields` is spread last, so even a member given as undefined replaces the default.
 */
const bill = (fields: Partial<Bill>): Bill => ({
  order_id: 'JH1',
  paid: '2024-05-01 12:00:00',
  receipt_delivery_type: 2,
  max_fee: '8.50',
  record_consumption: [],
  ...fields,
});

describe('bill cards', () => {
  // "0", an empty string and a missing value all mean unpaid; other text is shown as it came.
  test.each([
    [{ paid: '0' }, '未支付'],
    [{ paid: '' }, '未支付'],
    [{ paid: undefined as never }, '未支付'],
    [{ paid: '2024-05-01 12:00:00' }, '2024-05-01 12:00:00'],
  ])('paid %p shows %p', (fields, text) => {
    expect(paidText(bill(fields))).toBe(text);
  });

  // A missing type reads like 0, and a code without a name of its own falls back to 其他.
  test.each([
    [0, '未接单'],
    [undefined, '未接单'],
    [2, '达达'],
    [10, 'Ombrix'],
    [99, '其他'],
  ])('delivery type %p shows %p', (type, text) => {
    expect(deliveryText(bill({ receipt_delivery_type: type }))).toBe(text);
  });

  // The fee arrives positive and is shown as a deduction with its trailing zero dropped. A zero or
  // empty fee gets no minus sign and is not marked as charged.
  test.each([
    ['8.50', { text: '-8.5元', charged: true }],
    ['0.00', { text: '0元', charged: false }],
    ['', { text: '0元', charged: false }],
  ])('max_fee %p shows %p', (fee, shown) => {
    expect(billAmount(bill({ max_fee: fee }))).toEqual(shown);
  });

  test.each([
    [0, 0, '暂无记录'],
    [15, 16, '加载更多'],
    [16, 16, '没有更多了'],
  ])('%p listed of %p: %p', (listed, count, text) => {
    expect(billsFootText(listed, count)).toBe(text);
  });
});

describe('the bills as CSV', () => {
  test('a byte-order mark, the screen headings, one CRLF line per bill', () => {
    const text = toCsv([
      BILL_CSV_HEADERS,
      ...billRows([
        bill({
          record_consumption: [
            { created_at: '2024-05-01 12:00:00', desc: '订单扣费', fee: '-8.50' },
            { created_at: '2024-05-01 12:30:00', desc: '小费', fee: '-2.00' },
          ],
        }),
        bill({ order_id: 'JH2', paid: '0', receipt_delivery_type: 0, max_fee: '0.00' }),
      ]),
    ]);
    expect(text.startsWith('\ufeff订单编号,支付日期,配送运力,金额（元）,消费明细\r\n')).toBe(true);
    // `slice(1)` removes the byte-order mark. Splitting at CRLF keeps the first bill in one piece,
    // because its two movements are parted by a bare line feed inside a quoted cell.
    const lines = text.slice(1).split('\r\n');
    expect(lines[1]).toBe(
      'JH1,2024-05-01 12:00:00,达达,-8.5,"2024-05-01 12:00:00 订单扣费 -8.5元\n2024-05-01 12:30:00 小费 -2元"',
    );
    // No movements leave the last cell empty, hence the closing comma.
    expect(lines[2]).toBe('JH2,未支付,未接单,0,');
    // The last bill ends in CRLF too, which leaves one empty piece after it.
    expect(lines[3]).toBe('');
  });

  test('cells a spreadsheet would run stay text; quotes and commas are quoted', () => {
    const [row] = billRows([
      bill({
        order_id: '=HYPERLINK("x")',
        record_consumption: [{ created_at: '@now', desc: 'a,b', fee: '1' }],
      }),
    ]);
    const line = toCsv([row]).slice(1);
    // The apostrophe goes in front of the text before the quoting, so it stands inside the quotes,
    // and inner quotes are doubled. The bill's own amount, -8.5, starts with a minus sign but gets
    // no apostrophe, unlike an order id of "-1".
    expect(line).toBe(`"'=HYPERLINK(""x"")",2024-05-01 12:00:00,达达,-8.5,"'@now a,b 1元"\r\n`);
  });

  test.each(['+1', '-1', '@x', '=1'])('an order id %p gets the apostrophe', (id) => {
    const [row] = billRows([bill({ order_id: id })]);
    expect(toCsv([row]).slice(1).split(',')[0]).toBe(`'${id}`);
  });

  test('the file is named after the range', () => {
    expect(billsFileName({ start_date: '2024-04-01', end_date: '2024-05-01' })).toBe(
      '账单记录_2024-04-01_2024-05-01.csv',
    );
  });
});
