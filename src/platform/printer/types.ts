import type { PaperWidth, Slip } from '@/orders/orderSlip';

/** Printing an order slip on the slip printer the device knows. */
export type PrinterApi = {
  /**
   * Opens the print dialog for the slip alone, sized for the paper. Completes when the dialog
   * has been closed (printed or not); fails when the platform cannot print.
   */
  printSlip(slip: Slip, paper: PaperWidth): Promise<void>;
};
