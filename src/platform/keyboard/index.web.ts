// Key presses of the page, read at the document before the focused element sees them: text
// fields stop every key from travelling on, so a later listener would never hear Escape there.
// Whose key it is (a field's, a button's Enter) is decided from where the focus is.
import type { KeyboardApi, KeyPress } from './types';

const TEXT_FIELDS = 'input, textarea, select, [contenteditable="true"]';
const CONTROLS = `${TEXT_FIELDS}, button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]`;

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
    const controls = byTestId(testID)?.querySelectorAll<HTMLElement>(CONTROLS) ?? [];
    [...controls].find((control) => control.getAttribute('aria-disabled') !== 'true')?.focus();
  },
  blur() {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};

export const keyboard = impl satisfies KeyboardApi;
