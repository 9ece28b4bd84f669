// Key presses of the page, read at the document before the focused element sees them: text
// fields stop every key from travelling on, so a later listener would never hear Escape there.
// Whose key it is (a field's, a button's Enter) is decided from where the focus is.
import type { KeyboardApi, KeyPress } from './types';

const TEXT_FIELDS = 'input, textarea, select, [contenteditable="true"]';
const CONTROLS = `${TEXT_FIELDS}, button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]`;
/** What Tab may stop at, once the elements taken out of the order are left out. */
const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

function pressOf(event: KeyboardEvent): KeyPress {
  const target = event.target instanceof Element ? event.target : null;
  return {
    key: event.key,
    ctrl: event.ctrlKey,
    meta: event.metaKey,
    alt: event.altKey,
    shift: event.shiftKey,
    inTextField: Boolean(target?.closest(TEXT_FIELDS)),
    onControl: Boolean(target?.closest(CONTROLS)),
    inWindow: Boolean(
      target?.closest('[aria-modal="true"], [role="dialog"], [role="alertdialog"]'),
    ),
  };
}

function byTestId(testID: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
}

/** Whether the element is drawn (browsers without `checkVisibility` count it as drawn). */
function drawn(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** The controls inside `holder` that Tab stops at, in page order. */
function tabStops(holder: HTMLElement): HTMLElement[] {
  return [...holder.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.closest('[inert]') &&
      drawn(element),
  );
}

/** Whether the focus is on no element: the page itself holds it. */
function focusIsNowhere(): boolean {
  const active = document.activeElement;
  return !active || active === document.body;
}

/** The test ids of the element and of the elements around it, innermost first. */
function testIdsAround(element: Element): string[] {
  const ids: string[] = [];
  for (let node: Element | null = element; node; node = node.parentElement) {
    const id = node.getAttribute('data-testid');
    if (id) ids.push(id);
  }
  return ids;
}

const impl = {
  supported: true,
  onKey(handler: (press: KeyPress) => boolean) {
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (handler(pressOf(event))) event.preventDefault();
    };
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  },
  focus(testID: string) {
    byTestId(testID)?.focus();
  },
  focusFirstIn(testID: string) {
    const holder = byTestId(testID);
    if (!holder) return false;
    // The element itself when it is a control (a status tab), else the first inside it.
    const controls = [holder, ...holder.querySelectorAll<HTMLElement>(CONTROLS)].filter((control) =>
      control.matches(CONTROLS),
    );
    const first = controls.find(
      (control) => control.getAttribute('aria-disabled') !== 'true' && drawn(control),
    );
    first?.focus();
    return Boolean(first) && document.activeElement === first;
  },
  isFocused(testID: string) {
    const element = byTestId(testID);
    return Boolean(element) && document.activeElement === element;
  },
  blur() {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  onFocusLost(handler: (around: readonly string[]) => void) {
    // The test ids are read while the control is still on the page: once it has gone, only the
    // part of the page that went with it could be walked.
    let holder: Element | null = null;
    let around: string[] = [];
    const hold = (element: Element | null) => {
      holder = element && element !== document.body ? element : null;
      around = holder ? testIdsAround(holder) : [];
    };
    hold(document.activeElement);
    const onFocusIn = (event: FocusEvent) =>
      hold(event.target instanceof Element ? event.target : null);
    // A focused element taken off the page sends no focus event: its removal is watched.
    const check = () => {
      if (!holder || holder.isConnected) return;
      if (!focusIsNowhere()) {
        hold(document.activeElement);
        return;
      }
      const lost = around;
      hold(null);
      handler(lost);
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      observer.disconnect();
      document.removeEventListener('focusin', onFocusIn, true);
    };
  },
  holdTab(testID: string) {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      const holder = byTestId(testID);
      const active = document.activeElement;
      if (!holder || !(focusIsNowhere() || holder.contains(active))) return;
      const stops = tabStops(holder);
      if (stops.length === 0) return;
      const follows = (stop: HTMLElement) =>
        focusIsNowhere() ||
        Boolean(active!.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING);
      const precedes = (stop: HTMLElement) =>
        focusIsNowhere() ||
        Boolean(active!.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_PRECEDING);
      const next = event.shiftKey
        ? ([...stops].reverse().find((stop) => stop !== active && precedes(stop)) ??
          stops[stops.length - 1])
        : (stops.find((stop) => stop !== active && follows(stop)) ?? stops[0]);
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  },
};

export const keyboard = impl satisfies KeyboardApi;
