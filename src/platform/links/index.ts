// Phones: the system's URL handling. `openURL` itself fails when no app takes the address, so
// opening never depends on `canOpenURL` (which answers false for every scheme the build has not
// declared ahead); `canOpenUrl` is there for a screen that only wants to ask.
import { Linking } from 'react-native';

import { logger } from '@/platform/logger';

import { linksWith, schemeOf } from './shared';
import type { LinksApi } from './types';

async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch (error) {
    logger.debug('canOpenURL failed', schemeOf(url), error);
    return false;
  }
}

async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.debug('no app opens the address', schemeOf(url), error);
    return false;
  }
}

export const links = linksWith(canOpenUrl, openUrl) satisfies LinksApi;
export { isExternalUrl, isWebUrl } from './shared';
