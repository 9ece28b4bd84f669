// Phones print through the system's print service (expo-print), with a page holding the slips.
import * as Print from 'expo-print';

import { slipDocument, type PaperWidth, type Slip } from '@/orders/orderSlip';

import type { PrinterApi } from './types';

async function printSlips(slips: Slip | readonly Slip[], paper: PaperWidth) {
  await Print.printAsync({ html: slipDocument(slips, paper) });
}

const impl: PrinterApi = { printSlip: printSlips, printSlips };

export const printer = impl satisfies PrinterApi;
