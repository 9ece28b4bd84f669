// The device setting of the exceptions queue: after how many minutes an order nobody accepted,
// or an accepted order not picked up, needs the merchant. Kept on the device for every
// merchant who signs in there; read afresh at each look, so a change applies at once.
import { storage } from '@/account/storage';
import { errorText } from '@/core/errorText';
import { logger } from '@/platform/logger';

import {
  defaultExceptionSettings,
  readExceptionSettings,
  type ExceptionSettings,
} from './orderExceptions';

const KEY = 'OrderExceptionMinutes';

/** The stored settings, or the defaults when none are stored or the store cannot be read. */
export async function loadExceptionSettings(): Promise<ExceptionSettings> {
  try {
    return readExceptionSettings(await storage.getStorage(KEY));
  } catch (error) {
    logger.debug('exception settings: read failed, defaults apply', errorText(error));
    return { ...defaultExceptionSettings };
  }
}

export async function saveExceptionSettings(settings: ExceptionSettings): Promise<void> {
  await storage.setStorage(KEY, JSON.stringify(settings));
}
