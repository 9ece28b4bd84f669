/*
 * Checks with tables of inputs the helpers that turn the service's amounts, rates and offers into
 * what the recharge form shows, and those that decide what the form accepts. Much of the input is
 * malformed on purpose: absent members, text that is no number and answers of the wrong shape must
 * give zeros, empty text or empty lists, not errors.
 */
import { amountNumber, rateTimesTen } from '../amounts';
import {
  canRecharge,
  offerCouponLine,
  offerTitle,
  presetSelected,
  rechargeOffers,
  sameBalance,
} from '../recharge';

describe('amounts shown as numbers', () => {
  // Trailing zeros go and a sign stays; whatever is no number, or is absent, shows as 0.
  test.each([
    ['5.00', '5'],
    ['12.50', '12.5'],
    ['0.00', '0'],
    ['100', '100'],
    ['-3.10', '-3.1'],
    ['', '0'],
    ['abc', '0'],
    [undefined, '0'],
    [8, '8'],
  ])('amount %p shows %p', (value, shown) => {
    expect(amountNumber(value)).toBe(shown);
  });

  test.each([
    ['0.85', '8.5'],
    ['0.7', '7'],
    ['0.95', '9.5'],
    ['0.35', '3.5'],
    ['0.88', '8.8'],
    ['1', '10'],
    [undefined, '0'],
  ])('rate %p times ten is %p', (rate, shown) => {
    expect(rateTimesTen(rate)).toBe(shown);
  });
});

describe('amount checks of the form', () => {
  // A fraction of zeros still matches the preset. "0x1E", "3e1" and " 30" would all become 30
  // through Number(), so a plain conversion would wrongly select it.
  test.each([
    ['30', 30, true],
    ['30.0', 30, true],
    ['30.00', 30, true],
    ['30.', 30, true],
    ['50', 50, true],
    ['50.5', 50, false],
    ['', 30, false],
    ['0x1E', 30, false],
    ['3e1', 30, false],
    [' 30', 30, false],
    ['-30', 30, false],
    ['100', 30, false],
  ])('typed %p selects the preset %p: %p', (amount, preset, selected) => {
    expect(presetSelected(amount, preset)).toBe(selected);
  });

  // Only empty text is held back; a single space or "0" can be sent.
  test.each([
    ['', false],
    ['a', true],
    ['0', true],
    [' ', true],
  ])('amount %p can be sent: %p', (amount, ok) => {
    expect(canRecharge(amount)).toBe(ok);
  });
});

describe('recharge offers', () => {
  test('whole-number amounts come first in ascending order, the others in answer order', () => {
    // Whole-number keys are listed first by JavaScript itself. "100.00" and "08" are not in that
    // plain form, so they keep their place among the others, and "100" and "100.00" stay two
    // offers with the same amount.
    const offers = rechargeOffers({
      coupons: { '200': [], vip: [], '50': [], '100.00': [], '100': [], '08': [] },
    });
    expect(offers.map((o) => o.key)).toEqual(['50', '100', '200', 'vip', '100.00', '08']);
    expect(offers.map((o) => o.amount)).toEqual(['50', '100', '200', '0', '100', '8']);
  });

  // The text "none" matters because its characters would count as entries if it were read like an
  // object.
  test.each([[undefined], [null], [{}], [{ coupons: 'none' }], [{ coupons: [] }]])(
    'an answer %p without offers gives none',
    (answer) => {
      expect(rechargeOffers(answer as never)).toEqual([]);
    },
  );

  test('an offer whose value is no list returns no coupons', () => {
    expect(rechargeOffers({ coupons: { '30': 'x' as never } })).toEqual([
      { key: '30', amount: '30', coupons: [] },
    ]);
  });

  test('title and coupon lines', () => {
    // Type 3 has no line of its own but still counts in the title: 2 + 1 + 4 = 7.
    const [offer] = rechargeOffers({
      coupons: {
        '100.00': [
          { type: 1, discount: '5.00', num: 2 },
          { type: 2, discount: '0.85', num: 1 },
          { type: 3, discount: '1', num: 4 },
        ],
      },
    });
    expect(offer.amount).toBe('100');
    expect(offerTitle(offer)).toBe('返7张券');
    expect(offer.coupons.map(offerCouponLine)).toEqual(['5元 x2张', '8.5折 x1张', '']);
  });

  test('absent members count as 0', () => {
    // A type 1 coupon without other members still gets a line of zeros, while one without a type
    // gets an empty line.
    const [offer] = rechargeOffers({ coupons: { '30': [{ type: 1 }, {}] } });
    expect(offerTitle(offer)).toBe('返0张券');
    expect(offer.coupons.map(offerCouponLine)).toEqual(['0元 x0张', '']);
  });
});

// Balances are compared by value, not as text, so "30" equals "30.00" and an empty balance equals
// "0.00".
test.each([
  ['30.00', '30.00', true],
  ['30', '30.00', true],
  ['30.00', '130.00', false],
  ['', '0.00', true],
  ['30.00', 'abc', false],
])('balance %p before and %p after: unchanged %p', (before, after, same) => {
  expect(sameBalance(before, after)).toBe(same);
});
