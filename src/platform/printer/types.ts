import type { PaperWidth, Slip } from '@/orders/orderSlip';

/** Printing order slips on the slip printer the device knows. */
export type PrinterApi = {
  /**
   * Opens the print dialog for the slip alone, sized for the paper. Completes when the dialog
   * has been closed (printed or not); fails when the platform cannot print.
   */
  printSlip(slip: Slip, paper: PaperWidth): Promise<void>;
  /** The same for several slips in one print, each on a page of its own. */
  printSlips(slips: readonly Slip[], paper: PaperWidth): Promise<void>;
};
