// A list whose load failed says so at its foot and offers the load again, so a failure never
// passes for an empty list (or for the end of one). The rows already shown stay.
import { RequestError } from './request';

/** The last load of a list failed: which page it asked for and the text to show. */
export type LoadFailure = { readonly page: number; readonly message: string };

/** The text of the foot's retry control. */
export const RETRY_TEXT = '点击重试';
/** What the foot says when a failure brings no text of its own. */
export const LOAD_FAILED_TEXT = '加载失败';

/**
 * The failure of a load of `page`. Only a failed request carries a text meant for the merchant;
 * anything else (the platform's own words for a lost connection) falls back to "加载失败".
 */
export function loadFailure(error: unknown, page: number): LoadFailure {
  const message = error instanceof RequestError ? error.message.trim() : '';
  return { page, message };
}

/** "<the failure's text>，点击重试", its closing stop dropped; "加载失败，点击重试" without one. */
export function retryFootText(failure: LoadFailure): string {
  const text = failure.message.replace(/[。．.！!，,；;\s]+$/u, '') || LOAD_FAILED_TEXT;
  return `${text}，${RETRY_TEXT}`;
}
