// Amount texts of the wallet screens. Amounts arrive as decimal texts in yuan; a screen shows
// them "as a number": read as a number and written back without trailing zeros (5.00 → 5,
// 12.50 → 12.5).

/** A decimal text (or number) as a number; 0 for anything that is not one. */
export function amountValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The amount as a number without trailing zeros: "5.00" → "5", "12.50" → "12.5". */
export function amountNumber(value: unknown): string {
  return String(amountValue(value));
}

/**
 * A rate such as 0.85 times ten ("8.5"), as a discount coupon shows it. Rounded to ten decimals
 * first, so the binary form of the rate leaves no tail (0.7 × 10 shows 7, not 7.000000000000001).
 */
export function rateTimesTen(value: unknown): string {
  return String(Number((amountValue(value) * 10).toFixed(10)));
}

/** Whether the amount is above 0. */
export function isPositive(value: unknown): boolean {
  return amountValue(value) > 0;
}
