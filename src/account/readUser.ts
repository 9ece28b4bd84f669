// The merchant's user record read into its declared shape (see @/core/answerShape) before it is
// merged into the `user` slice: a member of the wrong kind becomes the empty text (the number
// members 0), so the Mine tab, the account and every screen that shows the balance or the city
// only draw texts. Members the answer leaves out stay out, so the merge keeps what the slice had.
import { asNumber, asText } from '@/core/answerShape';

import type { UserRecord } from './api';

const TEXT_MEMBERS = [
  'account',
  'adcode',
  'avatar',
  'balance',
  'city_name',
  'location',
  'name',
  'phone',
] as const;

const NUMBER_MEMBERS = ['user_id', 'user_type'] as const;

export function readUserRecord(record: Record<string, unknown>): UserRecord {
  const out: Record<string, unknown> = { ...record };
  for (const name of TEXT_MEMBERS) if (name in record) out[name] = asText(record[name]);
  for (const name of NUMBER_MEMBERS) if (name in record) out[name] = asNumber(record[name]);
  return out as UserRecord;
}
