// Printing an order's slip on the paper chosen last: the slip of the order as shown, or as the
// service has it now (with its rider once one is known), and the failure text the merchant
// sees. Screens load this module when they print, so the slip's code is not in the start.
import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { logger } from '@/platform/logger';
import { printer } from '@/platform/printer';

import { jhOrderApi } from './api';
import {
  riderFromFinishAnswer,
  riderFromInfoAnswer,
  type DetailOrder,
  type Rider,
} from './orderDetail';
import { orderSlip, type Slip } from './orderSlip';
import { PRINT_FAILED_TEXT, slipPaper } from './slipPaper';

export { PRINT_FAILED_TEXT };

/** Prints a slip on the paper chosen last; a failure is shown as a toast. */
export async function printSlip(slip: Slip): Promise<boolean> {
  try {
    await printer.printSlip(slip, slipPaper.get());
    return true;
  } catch (error) {
    logger.debug('slip not printed', errorText(error));
    Toast.show(errorText(error) || PRINT_FAILED_TEXT);
    return false;
  }
}

/** Prints the slip of the order as shown; a failure is shown as a toast. */
export function printShownSlip(order: DetailOrder, rider: Rider | null): Promise<boolean> {
  return printSlip(orderSlip(order, rider));
}

async function riderOf(order: DetailOrder): Promise<Rider | null> {
  const id = String(order.order_id ?? '');
  try {
    return Number(order.status) === 7
      ? riderFromFinishAnswer(await jhOrderApi.finishRiderInfo(id))
      : riderFromInfoAnswer(await jhOrderApi.riderInfo({ order_id: id }));
  } catch (error) {
    // The slip is printed without the rider line.
    logger.debug('slip rider lookup failed', errorText(error));
    return null;
  }
}

/** Loads the order (and its rider) and prints its slip; a failure is shown as a toast. */
export async function printOrderSlip(orderId: string): Promise<boolean> {
  let order: DetailOrder;
  try {
    order = (await jhOrderApi.find(orderId)) ?? {};
  } catch (error) {
    Toast.show(errorText(error) || PRINT_FAILED_TEXT);
    return false;
  }
  return printShownSlip(order, await riderOf(order));
}
