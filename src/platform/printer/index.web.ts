// Browsers print the page: the slip is put beside the app in its own element, and a print
// stylesheet hides everything else while printing (on screen the slip is never shown).
import { slipMarkup, slipStyles } from '@/orders/orderSlip';

import type { PrinterApi } from './types';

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

const impl: PrinterApi = {
  async printSlip(slip, paper) {
    if (typeof window.print !== 'function') throw new Error('此浏览器不能打印');
    place(STYLE_ID, 'style').textContent = `@media screen { #${SLIP_ID} { display: none; } }
@media print {
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(#${SLIP_ID}) { display: none !important; }
  #${SLIP_ID} { display: block; }
  ${slipStyles(paper)}
}`;
    place(SLIP_ID, 'div').innerHTML = slipMarkup(slip, paper);
    // The dialog holds the page until it is closed.
    window.print();
  },
};

export const printer = impl satisfies PrinterApi;
