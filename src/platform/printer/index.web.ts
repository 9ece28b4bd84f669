// Browsers print the page: the slip is put beside the app in its own element, and a print
// stylesheet hides everything else while printing (on screen the slip is never shown). Both
// leave the page when printing ends, or when it fails.
import { slipLengthMm, slipMarkup, slipStyles } from '@/orders/orderSlip';

import { clearPrintedSlip, placePrintedSlip } from './printedPage.web';
import type { PrinterApi } from './types';

const impl: PrinterApi = {
  async printSlip(slip, paper) {
    if (typeof window.print !== 'function') throw new Error('此浏览器不能打印');
    placePrintedSlip(slipMarkup(slip, paper), slipStyles(paper, slipLengthMm(slip, paper)));
    window.addEventListener('afterprint', clearPrintedSlip, { once: true });
    try {
      // The dialog holds the page until it is closed.
      window.print();
    } catch (error) {
      window.removeEventListener('afterprint', clearPrintedSlip);
      clearPrintedSlip();
      throw error;
    }
  },
};

export const printer = impl satisfies PrinterApi;
