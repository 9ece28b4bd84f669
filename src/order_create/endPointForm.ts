// The recipient form: its values, the four checks in their order, which answer of the address
// search it takes over, and how its address and door go into the draft and come back.
import { isMobileNumber } from '@/account/fieldChecks';
import type { CreateOrderState } from '@/core/store';

import type { EndPointInfo } from './createOrderActions';
import { joinDoor, splitDoor } from './doorNumber';

/** The form's values; `address` is the place's address, `door` the door or room apart. */
export type EndPointForm = {
  name: string;
  phone: string;
  address: string;
  location: string;
  door: string;
};

/** The form as the draft holds it: the draft's address shown apart from its door. */
export function formFromDraft(
  draft: Pick<
    CreateOrderState,
    'end_name' | 'end_phone' | 'end_address' | 'end_location' | 'end_door'
  >,
): EndPointForm {
  const { address, door } = splitDoor(draft.end_address, draft.end_door);
  return {
    name: draft.end_name,
    phone: draft.end_phone,
    address,
    location: draft.end_location,
    door,
  };
}

/** What the confirmed form writes into the draft: the address joined with the door. */
export function endPointInfo(form: EndPointForm): EndPointInfo {
  return {
    name: form.name,
    phone: form.phone,
    address: joinDoor(form.address, form.door),
    location: form.location,
    door: form.door.trim(),
  };
}

/**
 * The first failing check's text, or the empty text when the form may be confirmed. The name
 * is taken as typed; the phone must be a mainland mobile number exactly (no spaces, no +86).
 */
export function endPointError({
  name,
  phone,
  address,
  location,
}: Pick<EndPointForm, 'name' | 'phone' | 'address' | 'location'>): string {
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
