// Browsers: the slip printed last lives beside the app in an element of its own, with the print
// stylesheet that shows it alone. Both are removed once printing ends, so no later print of the
// page (another merchant's, after sign-out) carries the last customer's slip.
const SLIP_ID = 'print-slip';
const STYLE_ID = 'print-slip-style';

function place(id: string, tag: 'div' | 'style'): HTMLElement {
  const existing = document.getElementById(id);
  if (existing) return existing;
  const element = document.createElement(tag);
  element.id = id;
  (tag === 'style' ? document.head : document.body).appendChild(element);
  return element;
}

/** Puts the slip and its print stylesheet into the page; `styles` hold only while printing. */
export function placePrintedSlip(markup: string, styles: string): void {
  place(STYLE_ID, 'style').textContent = `@media screen { #${SLIP_ID} { display: none; } }
@media print {
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(#${SLIP_ID}) { display: none !important; }
  #${SLIP_ID} { display: block; }
  ${styles}
}`;
  place(SLIP_ID, 'div').innerHTML = markup;
}

/** Removes the slip and its stylesheet from the page (nothing when none is there). */
export function clearPrintedSlip(): void {
  document.getElementById(SLIP_ID)?.remove();
  document.getElementById(STYLE_ID)?.remove();
}
