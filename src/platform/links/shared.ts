// What both forms of the links layer share: the schemes an outside address may have, the
// refuse-or-open steps built on a form's own openUrl, and the layer put together from the two
// things each form does its own way (asking whether an address opens, and opening it).
import { logger } from '../logger';

import type { LinksApi } from './types';

type OpenUrl = (url: string) => Promise<boolean>;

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

/** Schemes `openWebUrl` opens: web pages only. */
export const WEB_SCHEMES = ['https', 'http'] as const;

/** Whether the address is a web page (http or https). */
export function isWebUrl(url: string): boolean {
  return (WEB_SCHEMES as readonly string[]).includes(schemeOf(url));
}

/** An opener that hands the address to the form's openUrl only when `allowed` says so. */
function openerFor(operation: string, allowed: (url: string) => boolean) {
  return async (openUrl: OpenUrl, url: string): Promise<boolean> => {
    if (!allowed(url)) {
      // Only the scheme is logged: an address may carry codes of its own.
      logger.warn(`${operation} refused: scheme`, schemeOf(url) || '(none)');
      return false;
    }
    return openUrl(url.trim());
  };
}

/** Opens an outside address through the form's openUrl when its scheme is allowed. */
export const openExternalWith = openerFor('openExternalUrl', isExternalUrl);

/** Opens a web page through the form's openUrl; any other scheme is refused. */
export const openWebWith = openerFor('openWebUrl', isWebUrl);

/** The links layer over a form's own canOpenUrl and openUrl. */
export function linksWith(canOpenUrl: (url: string) => Promise<boolean>, openUrl: OpenUrl) {
  return {
    canOpenUrl,
    openUrl,
    openExternalUrl: (url: string) => openExternalWith(openUrl, url),
    openWebUrl: (url: string) => openWebWith(openUrl, url),
  } satisfies LinksApi;
}
