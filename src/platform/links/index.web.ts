// Browsers: the address is followed as a link the merchant clicked, so a web page opens in a new
// tab. Only pages and mail are followed: a browser has no app store to hand "market:" or
// "itms-apps:" to, and a "javascript:" or "data:" address is never run. A phone number ("tel:")
// is never followed: a desktop browser has no dialler, and where the click is handed to another
// program the page's navigation is aborted and the screen stops answering. The browser answers
// false, so the caller shows the number with a button that copies it.
import { logger } from '@/platform/logger';

import { linksWith, schemeOf } from './shared';
import type { LinksApi } from './types';

const BROWSER_SCHEMES = ['https', 'http', 'mailto'];

async function canOpenUrl(url: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const scheme = schemeOf(url);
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
