// What both forms of the links layer share: the schemes an outside address may have, and the
// refuse-or-open step built on a form's own openUrl.
import { logger } from '../logger';

/** Schemes `openExternalUrl` opens: web pages, downloads and the two app stores. */
export const EXTERNAL_SCHEMES = ['https', 'http', 'market', 'itms-apps'] as const;

/** The address's scheme in lower case, or the empty text when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

export function isExternalUrl(url: string): boolean {
  return (EXTERNAL_SCHEMES as readonly string[]).includes(schemeOf(url));
}

/** Opens an outside address through the form's openUrl when its scheme is allowed. */
export async function openExternalWith(
  openUrl: (url: string) => Promise<boolean>,
  url: string,
): Promise<boolean> {
  if (!isExternalUrl(url)) {
    // Only the scheme is logged: an address may carry codes of its own.
    logger.warn('openExternalUrl refused: scheme', schemeOf(url) || '(none)');
    return false;
  }
  return openUrl(url.trim());
}

/** Schemes `openWebUrl` opens: web pages only. */
export const WEB_SCHEMES = ['https', 'http'] as const;

/** Whether the address is a web page (http or https). */
export function isWebUrl(url: string): boolean {
  return (WEB_SCHEMES as readonly string[]).includes(schemeOf(url));
}

/** Opens a web page through the form's openUrl; any other scheme is refused. */
export async function openWebWith(
  openUrl: (url: string) => Promise<boolean>,
  url: string,
): Promise<boolean> {
  if (!isWebUrl(url)) {
    logger.warn('openWebUrl refused: scheme', schemeOf(url) || '(none)');
    return false;
  }
  return openUrl(url.trim());
}
