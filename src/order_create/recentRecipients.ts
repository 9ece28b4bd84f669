// The merchant's recent recipients: the last 20 recipients of orders the service accepted,
// newest first, kept on the device under a key of the merchant's own, so that another merchant
// signing in on the same device never sees them. The recipient form offers them as the
// merchant types a name or a phone.
import { merchantKey, storage } from '@/account/storage';
import type { CreateOrderState } from '@/core/store';
import { isRecord } from '@/core/utils';

import { joinDoor, splitDoor } from './doorNumber';

export type RecentRecipient = {
  name: string;
  phone: string;
  /** The place's address, without the door. */
  address: string;
  door: string;
  location: string;
};

export const RECENT_RECIPIENTS_MAX = 20;
/** How many the form offers at a time. */
export const OFFERED_MAX = 5;

const FIELDS = ['name', 'phone', 'address', 'door', 'location'] as const;

/** One recipient: the same phone at the same address, whatever the name. */
const sameRecipient = (a: RecentRecipient, b: RecentRecipient) =>
  a.phone === b.phone && joinDoor(a.address, a.door) === joinDoor(b.address, b.door);

/** The list with `recipient` first: an earlier entry for the same recipient goes, at most 20. */
export function rememberRecipient(
  list: readonly RecentRecipient[],
  recipient: RecentRecipient,
): RecentRecipient[] {
  const others = list.filter((entry) => !sameRecipient(entry, recipient));
  return [recipient, ...others].slice(0, RECENT_RECIPIENTS_MAX);
}

/** The stored list; what is not a list of recipients (text members) is left out. */
export function readRecipients(stored: string | undefined): RecentRecipient[] {
  if (!stored) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    // A damaged value is as good as none; the next order writes a sound one.
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (entry): entry is RecentRecipient =>
        isRecord(entry) && FIELDS.every((field) => typeof entry[field] === 'string'),
    )
    .map((entry) => {
      const { name, phone, address, door, location } = entry;
      return { name, phone, address, door, location };
    })
    .slice(0, RECENT_RECIPIENTS_MAX);
}

/**
 * The recipients to offer for what the merchant types into the name or the phone field: names
 * that contain the text, or phones that contain its digits; newest first, at most five.
 */
export function matchRecipients(
  list: readonly RecentRecipient[],
  field: 'name' | 'phone',
  typed: string,
): RecentRecipient[] {
  const query = field === 'phone' ? typed.replace(/\D/g, '') : typed.trim().toLowerCase();
  if (query === '') return [];
  const hits = list.filter((entry) =>
    field === 'phone' ? entry.phone.includes(query) : entry.name.toLowerCase().includes(query),
  );
  return hits.slice(0, OFFERED_MAX);
}

/** The draft's recipient, its address apart from the door. */
export function recipientOfDraft(
  draft: Pick<
    CreateOrderState,
    'end_name' | 'end_phone' | 'end_address' | 'end_location' | 'end_door'
  >,
): RecentRecipient {
  return {
    name: draft.end_name,
    phone: draft.end_phone,
    ...splitDoor(draft.end_address, draft.end_door),
    location: draft.end_location,
  };
}

/** The merchant's key part: their `user_id`; none while it is unknown. */
export function merchantIdOf(userId: number | string | undefined): string {
  return userId === undefined || userId === '' ? '' : String(userId);
}

/** The merchant's recent recipients on this device; none for an unknown merchant. */
async function load(merchantId: string): Promise<RecentRecipient[]> {
  if (!merchantId) return [];
  return readRecipients(await storage.getStorage(merchantKey('RecentRecipients', merchantId)));
}

/** Puts a recipient first in the merchant's list on this device. */
async function remember(merchantId: string, recipient: RecentRecipient): Promise<void> {
  if (!merchantId) return;
  const list = await load(merchantId);
  await storage.setStorage(
    merchantKey('RecentRecipients', merchantId),
    JSON.stringify(rememberRecipient(list, recipient)),
  );
}

export const recentRecipients = { load, remember };
