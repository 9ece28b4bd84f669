// Phones. No payment app SDK is built into this app: the order text of the local service is
// the address of its payment page, which this form opens in the phone's browser (the same page
// the web form opens), where the merchant confirms or abandons the payment. The page does not
// bring the merchant back by itself; the merchant switches back to the app and answers the
// recharge screen's "是否支付成功". A payment SDK slots in behind the same two steps: register
// the return scheme with it, and hand it the order text instead of opening a page.
import { links } from '../links';
import { logger } from '../logger';
import { openPaymentPage } from './shared';
import type { PaymentApi } from './types';

let returnScheme = '';

function setReturnScheme(scheme: string): void {
  if (scheme !== returnScheme) logger.debug('payment return scheme', scheme);
  returnScheme = scheme;
}

export const payment = {
  setReturnScheme,
  startPayment: (payInfo: string) => openPaymentPage(links.openWebUrl, payInfo),
} satisfies PaymentApi;
