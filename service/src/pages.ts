// The service's own HTML pages (the payment page, the authorisation page): phone-sized, Chinese,
// self-contained (no outside assets, no script), each a form that posts back to its own address,
// sent with headers that forbid framing, caching and outside loads.

import type { FastifyReply, FastifyRequest } from 'fastify';

export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** "138****8000": the merchant's phone as a page shows it. */
export const maskPhone = (phone: string) =>
  phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;

export interface PageFrame {
  /** What the page tells other addresses of its own: a page whose form post is checked by its
   * origin needs "same-origin", as under "no-referrer" browsers post with `Origin: null`. */
  referrer: 'no-referrer' | 'same-origin';
  /** The page's own style rules, after (and over) the shared ones. */
  style: string;
}

const SHARED_STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
         background: #f5f6fa; color: #303030; }
  main { max-width: 420px; margin: 0 auto; padding: 48px 24px; text-align: center; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { font-size: 15px; line-height: 1.6; color: #666; margin: 0 0 8px; }
  button { display: block; width: 100%; height: 46px; border-radius: 23px; font-size: 16px;
           margin-top: 12px; cursor: pointer; }
  .confirm { background: #5676e5; color: #fff; border: none; }
  .cancel { background: #fff; color: #666; border: 1px solid #ddd; }
`;

export function htmlPage(frame: PageFrame, title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="${frame.referrer}">
<title>${escapeHtml(title)}</title>
<style>${SHARED_STYLE}${frame.style}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** A page that only tells how things went: a title and a line of text. */
export function resultPage(frame: PageFrame, title: string, text: string): string {
  return htmlPage(frame, title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}

/** Sends a page: no framing (a covered confirm button cannot be clicked through), no caching,
 * no outside loads, forms only to this service. */
export function sendPage(reply: FastifyReply, frame: PageFrame, status: number, html: string) {
  return reply
    .code(status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': frame.referrer,
      'cache-control': 'no-store',
    })
    .send(html);
}

/**
 * Whether a form post comes from one of this service's own pages: a browser names the page's
 * origin, which must be this service (the Host was checked to name it). Tools that send no Origin
 * are let through; a page elsewhere, or a sandboxed or "no-referrer" one (`Origin: null`), is not.
 */
export function postedFromOwnPage(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin === undefined || origin === `http://${request.headers.host}`;
}
