// Texts the service composes from stored parts for what the merchant reads.

/** A shop's address with its door number: "湖滨银泰in77 1楼101" (no door number: the address). */
export function shopAddressLine(address: string, detail: string | null | undefined): string {
  return [address.trim(), (detail ?? '').trim()].filter((part) => part !== '').join(' ');
}

/**
 * The wallet line of a delivery's fee: the platform's name with "配送费", without doubling a
 * name that already ends in "配送" ("美团配送" → "美团配送费", "达达" → "达达配送费").
 */
export function deliveryFeeDetail(platform: string): string {
  return platform.endsWith('配送') ? `${platform}费` : `${platform}配送费`;
}
