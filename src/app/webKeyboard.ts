// Keyboard use of the web app beyond what react-native-web gives: Space works a focused
// checkbox, switch, tab, radio or option as it works a button (react-native-web answers Space
// on buttons only), and every focused control shows a focus ring set off from its text.

/** Roles that Space works, besides buttons (which react-native-web handles itself). */
const SPACE_ROLES = new Set(['checkbox', 'switch', 'tab', 'radio', 'option', 'menuitemcheckbox']);

/** Whether a Space key press on an element of this role and tag should press it. */
export function spacePresses(role: string | null, tagName: string): boolean {
  if (!role || !SPACE_ROLES.has(role)) return false;
  // Typing a space into a field is never a press.
  return !['INPUT', 'TEXTAREA', 'SELECT'].includes(tagName.toUpperCase());
}

/**
 * The focus ring: the primary colour, two pixels wide, two pixels off the control's edge. An
 * order card's detail link fills its card, whose rounded corners clip what lies outside: its
 * ring is drawn inside.
 */
export const FOCUS_RING_CSS =
  ':focus-visible { outline: 2px solid #5676E5; outline-offset: 2px; }\n' +
  '[data-testid="card-detail"]:focus-visible { outline-offset: -4px; }\n' +
  '[role="dialog"]:focus-visible, [role="main"]:focus-visible { outline: none; }';

type KeyLike = {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  target: EventTarget | null;
  preventDefault(): void;
};

function pressable(event: KeyLike): HTMLElement | null {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return null;
  const target = event.target as HTMLElement | null;
  if (!target || typeof target.getAttribute !== 'function') return null;
  return spacePresses(target.getAttribute('role'), target.tagName) ? target : null;
}

/** Installs the Space handling and the focus ring on the page (once). */
export function installWebKeyboard(doc: Document): void {
  const style = doc.createElement('style');
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
  // The page must not scroll on the key going down; the press comes when it goes up, as a
  // button's does.
  doc.addEventListener('keydown', (event) => {
    if (pressable(event)) event.preventDefault();
  });
  doc.addEventListener('keyup', (event) => {
    const target = pressable(event);
    if (!target) return;
    event.preventDefault();
    target.click();
  });
}
