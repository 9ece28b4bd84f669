// What both forms share: the payment page of the local service is a web page, named by the
// recharge answer's `pay_info`, and it is opened as one.
import { logger } from '../logger';

/** Opens the payment page through a links form's openWebUrl; anything but a web page is refused. */
export async function openPaymentPage(
  openWebUrl: (url: string) => Promise<boolean>,
  payInfo: string,
): Promise<boolean> {
  const opened = await openWebUrl(payInfo);
  // The address itself is not logged: it names a payment that can still be confirmed.
  if (!opened) logger.warn('payment page not opened');
  return opened;
}
