// The order board's rules that hold no state: which shortcut a key press means, where the
// selection moves, and what Enter opens for the selected card.
import type { KeyPress } from '@/platform/keyboard/types';

import { cardButtons } from './orderCard';
import { orderTabs } from './orderTab';

export type BoardKey =
  | { kind: 'search' }
  | { kind: 'tab'; status: string }
  | { kind: 'exceptions' }
  | { kind: 'move'; step: 1 | -1 }
  | { kind: 'open' }
  | { kind: 'close' }
  | { kind: 'print' };

/** What the right pane shows for the selected order. */
export type PaneView = 'detail' | 'send';

/**
 * The board's shortcut for a key press, or null when the key is not one (or belongs to the
 * field, control or window that has the focus): "/" the search, 1–8 the status tabs, 9 the
 * exceptions queue, ↑ ↓ the selection, Enter the selected card's action, Escape closes,
 * Ctrl+P (⌘P) prints.
 */
export function boardKey(press: KeyPress): BoardKey | null {
  // An open window takes every key: its Escape closes it, not the pane behind.
  if (press.inWindow) return null;
  const command = press.ctrl || press.meta;
  if (command && !press.alt && press.key.toLowerCase() === 'p') return { kind: 'print' };
  if (press.key === 'Escape') return { kind: 'close' };
  if (command || press.alt || press.inTextField) return null;
  if (press.key === '/') return { kind: 'search' };
  if (press.key === 'ArrowDown') return { kind: 'move', step: 1 };
  if (press.key === 'ArrowUp') return { kind: 'move', step: -1 };
  if (press.key === 'Enter') return press.onControl ? null : { kind: 'open' };
  if (/^[1-9]$/.test(press.key)) {
    const tab = orderTabs[Number(press.key) - 1];
    if (tab) return { kind: 'tab', status: tab.value };
    return Number(press.key) === orderTabs.length + 1 ? { kind: 'exceptions' } : null;
  }
  return null;
}

/**
 * The id selected after a step through the list: the next or previous one, held at the ends;
 * with nothing selected (or the selection gone from the list) a step down takes the first and
 * a step up the last.
 */
export function movedSelection(ids: readonly string[], current: string, step: 1 | -1): string {
  if (ids.length === 0) return current;
  const at = ids.indexOf(current);
  if (at < 0) return step === 1 ? ids[0] : ids[ids.length - 1];
  return ids[Math.min(ids.length - 1, Math.max(0, at + step))];
}

/** What Enter opens for a card of this status: the dispatch screen when it can be published. */
export function openViewFor(status: unknown): PaneView {
  return cardButtons(Number(status)).some((button) => button.action === 'publish')
    ? 'send'
    : 'detail';
}

/**
 * The board's selection after its list changed from `previous` to `next` (ids in list order):
 * the selected order while the list holds it; when it left, the next order after it that is
 * still there (else the nearest before it); otherwise, and after a switch of tabs (no
 * `previous`), the first order; '' for an empty list.
 */
export function followedSelection(
  previous: readonly string[],
  next: readonly string[],
  selected: string,
): string {
  if (next.includes(selected)) return selected;
  const at = previous.indexOf(selected);
  if (at >= 0) {
    const present = new Set(next);
    const after = previous.slice(at + 1).find((id) => present.has(id));
    if (after !== undefined) return after;
    const before = previous
      .slice(0, at)
      .reverse()
      .find((id) => present.has(id));
    if (before !== undefined) return before;
  }
  return next[0] ?? '';
}

/** Test id of an order's card in the list. */
export const cardTestId = (orderId: string) => `order-card-${orderId}`;

const CARD_PREFIX = cardTestId('');

export type FocusLoss = {
  /** Test ids around the control that went with the focus, innermost first. */
  around: readonly string[];
  /** The ids of the list as it is now. */
  ids: readonly string[];
  /** Where an order stood in the list the last time it was in it. */
  lastIndexOf: (orderId: string) => number | undefined;
  /** The order shown in the right pane. */
  selectedId: string;
  /** The status tab shown. */
  status: string;
};

/**
 * Where the focus goes on the board when the control that held it left the page, so that it is
 * never left to the page (from where Tab would start again at the top): back to the card it
 * was in, or to the card of the pane's order when it was in the pane; when that card has left
 * the list (published, cancelled, moved on by a push), to the card that took its place; with
 * the list empty, to the status tab shown. The test id of the element to focus into.
 */
export function focusAfterLoss(loss: FocusLoss): string {
  const card = loss.around.find((id) => id.startsWith(CARD_PREFIX));
  const orderId = card ? card.slice(CARD_PREFIX.length) : loss.selectedId;
  if (orderId && loss.ids.includes(orderId)) return cardTestId(orderId);
  if (loss.ids.length === 0) return `status-tab-${loss.status}`;
  const at = (orderId && loss.lastIndexOf(orderId)) || 0;
  return cardTestId(loss.ids[Math.min(at, loss.ids.length - 1)]);
}
