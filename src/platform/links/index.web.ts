// Browsers: the address is followed as a link the merchant clicked, so "tel:" goes to the
// system's dialler (or the browser's handler prompt) and a web page opens in a new tab. Only
// pages, phone numbers and mail are followed: a browser has no app store to hand "market:" or
// "itms-apps:" to, and a "javascript:" or "data:" address is never run.
import { logger } from '@/platform/logger';

import { openExternalWith, schemeOf } from './shared';
import type { LinksApi } from './types';

const BROWSER_SCHEMES = ['https', 'http', 'tel', 'mailto'];

async function canOpenUrl(url: string): Promise<boolean> {
  return typeof document !== 'undefined' && BROWSER_SCHEMES.includes(schemeOf(url));
}

async function openUrl(url: string): Promise<boolean> {
  if (!(await canOpenUrl(url))) {
    logger.debug('a browser does not open', schemeOf(url) || '(no scheme)', 'addresses');
    return false;
  }
  try {
    const link = document.createElement('a');
    link.href = url;
    if (/^https?:/i.test(url.trim())) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.click();
    return true;
  } catch (error) {
    logger.debug('the browser refused the address', schemeOf(url), error);
    return false;
  }
}

export const links = {
  canOpenUrl,
  openUrl,
  openExternalUrl: (url: string) => openExternalWith(openUrl, url),
} satisfies LinksApi;
export { isExternalUrl } from './shared';
