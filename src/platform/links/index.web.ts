// Browsers: the address is followed as a link the merchant clicked, so "tel:" goes to the
// system's dialler (or the browser's handler prompt) and a web page opens in a new tab. Only
// pages, phone numbers and mail are followed: a browser has no app store to hand "market:" or
// "itms-apps:" to, and a "javascript:" or "data:" address is never run. A phone number is
// followed only on a touch-first device (a phone's browser, which has a dialler); a desktop
// browser answers false, so the caller offers the number to copy instead of a click that
// shows nothing.
import { logger } from '@/platform/logger';

import { linksWith, schemeOf } from './shared';
import type { LinksApi } from './types';

const BROWSER_SCHEMES = ['https', 'http', 'tel', 'mailto'];

/** Whether the page runs on a touch-first device; true where the browser cannot tell. */
function touchFirst(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return window.matchMedia('(pointer: coarse)').matches;
}

async function canOpenUrl(url: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const scheme = schemeOf(url);
  if (scheme === 'tel') return touchFirst();
  return BROWSER_SCHEMES.includes(scheme);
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

export const links = linksWith(canOpenUrl, openUrl) satisfies LinksApi;
export { isExternalUrl, isWebUrl } from './shared';
