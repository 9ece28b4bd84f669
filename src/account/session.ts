// The sign-in session: the token on the device and in the `user` slice, and the merchant's
// user record. Only these operations write the `user` slice.
import { errorText } from '@/core/errorText';
import { appStore, dispatchSlice, userSlice } from '@/core/store';
import { deepClone, isRecord } from '@/core/plainData';
import { logger } from '@/platform/logger';
import { userApi, type UserRecord } from './api';
import { forgetMerchant } from './forgetMerchant';
import { readUserRecord } from './readUser';
import { storage } from './storage';

/** Starts a device write of the token without waiting for it; a failure is only logged. */
function writeToken(token: string, operation: string): void {
  storage
    .setStorage('token', token)
    .catch((error: unknown) => logger.debug(`${operation}: token write failed`, errorText(error)));
}

/** Copies the stored token into the store, unchanged (absent stays absent). */
async function init(): Promise<string | undefined> {
  let token: string | undefined;
  try {
    token = await storage.getStorage('token');
  } catch (error) {
    // The read error counts as "nothing stored": the merchant is asked to sign in.
    logger.debug('session init: token read failed', errorText(error));
    token = undefined;
  }
  dispatchSlice(userSlice.type, { token });
  return token;
}

/** Loads the user record and merges all its fields, read into their kinds, into the `user` slice. */
async function getUserInfo(): Promise<UserRecord | undefined> {
  const answer: unknown = await userApi.getUserInfo();
  if (!isRecord(answer)) return undefined;
  const record = readUserRecord(answer);
  dispatchSlice(userSlice.type, deepClone(record));
  return record;
}

/**
 * Keeps a newly issued token and loads the merchant's record with it. The device write is
 * waited for (its failure is only logged), so a reload right after the main screen shows still
 * finds the sign-in: on the web the first write also makes the credential store's key.
 */
async function setToken({ token }: { token: string }): Promise<UserRecord | undefined> {
  dispatchSlice(userSlice.type, { token });
  await storage
    .setStorage('token', token)
    .catch((error: unknown) => logger.debug('setToken: token write failed', errorText(error)));
  return getUserInfo();
}

/**
 * Forgets the sign-in on this device; the service is not told. Never fails. Everything that
 * held the merchant's data is forgotten with it (see forgetMerchant), so the next merchant to
 * sign in here sees and sends nothing of this one. A tab that holds no sign-in (it started
 * without one, or followed a sign-out made in another tab) writes nothing to the device: the
 * stored sign-in may by now be another merchant's, made in another tab.
 */
async function logout(): Promise<void> {
  const signedIn = Boolean(appStore.getState().user.token);
  if (signedIn) writeToken('', 'logout');
  forgetMerchant({ deviceKeys: signedIn });
}

export const session = { init, setToken, getUserInfo, logout };
