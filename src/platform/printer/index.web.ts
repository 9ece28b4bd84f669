// Browsers print the page: the slips are put beside the app in their own element, and a print
// stylesheet hides everything else while printing (on screen the slips are never shown). Both
// leave the page when printing ends, or when it fails.
import { slipsPrint, type PaperWidth, type Slip } from '@/orders/orderSlip';

import { clearPrintedSlip, placePrintedSlip } from './printedPage.web';
import type { PrinterApi } from './types';

async function printSlips(slips: Slip | readonly Slip[], paper: PaperWidth) {
  if (typeof window.print !== 'function') throw new Error('此浏览器不能打印');
  const { markup, styles } = slipsPrint(slips, paper);
  placePrintedSlip(markup, styles);
  window.addEventListener('afterprint', clearPrintedSlip, { once: true });
  try {
    // The dialog holds the page until it is closed.
    window.print();
  } catch (error) {
    window.removeEventListener('afterprint', clearPrintedSlip);
    clearPrintedSlip();
    throw error;
  }
}

const impl: PrinterApi = { printSlip: printSlips, printSlips };

export const printer = impl satisfies PrinterApi;
