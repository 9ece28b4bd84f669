// The recipient form: its values, the four checks in their order, and which answer of the
// address search it takes over.
import { isMobileNumber } from '@/account/fieldChecks';

export type EndPointForm = { name: string; phone: string; address: string; location: string };

/**
 * The first failing check's text, or the empty text when the form may be confirmed. The name
 * is taken as typed; the phone must be a mainland mobile number exactly (no spaces, no +86).
 */
export function endPointError({ name, phone, address, location }: EndPointForm): string {
  if (!name) return '请输入联系人';
  if (!isMobileNumber(phone)) return '手机号不正确';
  if (!address) return '请选择地址';
  if (!location) return '请重新选择地址';
  return '';
}

export type AddressAnswer = { address?: string; addressName?: string; location?: string };

/**
 * The address and position the form takes from the address search: only an answer with a
 * chosen place, that is with all three members non-empty.
 */
export function takenAddress(
  answer: AddressAnswer | undefined,
): { address: string; location: string } | null {
  const { address, addressName, location } = answer ?? {};
  return address && addressName && location ? { address, location } : null;
}
