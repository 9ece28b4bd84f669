// What sign-out forgets: every piece of state that holds the signed-in merchant's data, in one
// list; the signed-in screens' own modules (the order list's loads, the push channel, the
// address lookups, the keys of open writes) add theirs when they first run (core/signedInState), so the start bundle
// does not carry them. State that a signed-in screen holds itself (the shop list, the wallet, the rules, the
// history filters, their timers such as the rider poll) goes with the screen: sign-out resets
// the stack, which takes every signed-in screen down. Answers still on their way are refused
// by the server client, which drops an answer to a request of an earlier sign-in. A new
// slice, module cache or device key that keeps a merchant's data gets its line here.
import { forgetNavigationRecord } from '@/navigation/linking';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { signedInStateResets } from '@/core/signedInState';
import {
  createOrderSlice,
  dispatchSlice,
  jhOrderListSlice,
  locationSlice,
  userFields,
  userSlice,
  type UserState,
} from '@/core/store';
import { logger } from '@/platform/logger';
import { clearPrintedSlip } from '@/platform/printer/printedPage';

import { storage } from './storage';
import type { DeviceKey } from './storage';

/**
 * Device keys that belong to the merchant who signed in (the token is written empty). Keys
 * made per merchant (`merchantKey`: the recent recipients) stay: they are read under the
 * merchant's own id only, so the next merchant on the device never sees them.
 */
const merchantDeviceKeys: DeviceKey[] = ['upload_token', 'JhSendOrderChecks'];

function blankUser(): Partial<UserState> {
  const blank: Record<string, string> = {};
  for (const field of userFields) blank[field] = '';
  return blank;
}

/** The reset of the device keys, which the other tabs of a browser share. */
const DEVICE_KEYS_RESET = 'the device keys of the merchant';

/** The resets, by what they forget. */
export const merchantStateResets: readonly [string, () => void][] = [
  ['the user record and the token', () => dispatchSlice(userSlice.type, blankUser())],
  ['the order draft', () => dispatchSlice(createOrderSlice.type, { ...createOrderSlice.state })],
  [
    'the order list, its filter and counts',
    () => dispatchSlice(jhOrderListSlice.type, { ...jhOrderListSlice.state }),
  ],
  [
    'the chosen city and address',
    () => dispatchSlice(locationSlice.type, { ...locationSlice.state }),
  ],
  ['the order slip printed last', () => clearPrintedSlip()],
  ['the screens a reload of the browser tab brings back', () => forgetNavigationRecord()],
  // Dialogs wait their turn; none of the last merchant's may show to the next one.
  ['the dialogs open or waiting', () => Dialog.hide()],
  [
    DEVICE_KEYS_RESET,
    () => {
      for (const key of merchantDeviceKeys) {
        storage
          .removeStorage(key)
          .catch((error: unknown) =>
            logger.debug(`sign-out: ${key} removal failed`, errorText(error)),
          );
      }
    },
  ],
];

/**
 * Runs every reset; one that fails is logged and the others still run. A tab that follows a
 * sign-out made in another tab of the browser keeps the shared device keys alone
 * (`deviceKeys: false`): the tab that signed out removed them, and a merchant who has signed in
 * there since may have written their own.
 */
export function forgetMerchant({ deviceKeys = true }: { deviceKeys?: boolean } = {}): void {
  for (const [what, reset] of [...signedInStateResets(), ...merchantStateResets]) {
    if (!deviceKeys && what === DEVICE_KEYS_RESET) continue;
    try {
      reset();
    } catch (error) {
      logger.warn(`sign-out: forgetting ${what} failed`, errorText(error));
    }
  }
}
