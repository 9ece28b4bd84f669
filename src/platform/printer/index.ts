// Phones print through the system's print service (expo-print), with a page holding the slip.
import * as Print from 'expo-print';

import { slipDocument } from '@/orders/orderSlip';

import type { PrinterApi } from './types';

const impl: PrinterApi = {
  async printSlip(slip, paper) {
    await Print.printAsync({ html: slipDocument(slip, paper) });
  },
};

export const printer = impl satisfies PrinterApi;
