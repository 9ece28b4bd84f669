// Printing an order's slip on the paper chosen last: the slip of the order as shown, or as the
// service has it now (with its rider once one is known), the slips of several orders in one
// print, and the failure text the merchant sees. Screens load this module when they print, so the slip's code is not in the start.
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

/** Prints the slip of the order as shown; a failure is shown as a toast. */
export async function printShownSlip(order: DetailOrder, rider: Rider | null): Promise<boolean> {
  try {
    await printer.printSlip(orderSlip(order, rider), slipPaper.get());
    return true;
  } catch (error) {
    logger.debug('slip not printed', errorText(error));
    Toast.show(errorText(error) || PRINT_FAILED_TEXT);
    return false;
  }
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

/** What the merchant is told when some of the orders could not be loaded for their slips. */
export const slipsMissingText = (count: number) => `${count}个订单未能加载，其小票未打印`;

/**
 * Loads the orders (and their riders) one after the other and prints their slips in one print,
 * in the given order. An order that cannot be loaded is left out and the toast says how many;
 * with none loaded nothing is printed.
 */
export async function printOrderSlips(orderIds: readonly string[]): Promise<boolean> {
  const slips: Slip[] = [];
  let missing = 0;
  let lastFailure = '';
  for (const orderId of orderIds) {
    try {
      const order: DetailOrder = (await jhOrderApi.find(orderId)) ?? {};
      slips.push(orderSlip(order, await riderOf(order)));
    } catch (error) {
      missing += 1;
      lastFailure = errorText(error);
      logger.debug('slip order not loaded', lastFailure);
    }
  }
  if (slips.length === 0) {
    Toast.show(lastFailure || PRINT_FAILED_TEXT);
    return false;
  }
  try {
    await printer.printSlips(slips, slipPaper.get());
  } catch (error) {
    logger.debug('slips not printed', errorText(error));
    Toast.show(errorText(error) || PRINT_FAILED_TEXT);
    return false;
  }
  if (missing > 0) Toast.show(slipsMissingText(missing));
  return true;
}
