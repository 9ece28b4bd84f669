// Notices of the app's start (a newer build now runs) wait until the start-up decision has been
// made: its own toast (请登录, an expired sign-in) comes first, theirs after it.
import { Toast } from '@/core/overlays';

/** How long the decision's toast stands before a notice replaces it. */
export const AFTER_DECISION_MS = 1500;

let pending: string[] = [];
let decided = false;

/** Shows the text once the start-up decision is made (at once when it is). */
export function noteStartNotice(text: string): void {
  if (decided) Toast.show(text);
  else pending.push(text);
}

/** The start-up decision is made; `hadMessage` when it showed a toast of its own. */
export function startDecided(hadMessage: boolean): void {
  decided = true;
  const texts = pending;
  pending = [];
  texts.forEach((text, index) => {
    const wait = (hadMessage ? AFTER_DECISION_MS : 0) + index * AFTER_DECISION_MS;
    if (wait === 0) Toast.show(text);
    else setTimeout(() => Toast.show(text), wait);
  });
}
