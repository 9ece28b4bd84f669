// Browsers: the order text is the address of the local service's payment page, opened in a new
// window or tab; the merchant confirms or abandons the payment there and comes back to this
// tab, where the recharge screen asks "是否支付成功". A page needs no return scheme: the app's
// tab stays open behind the payment page.
import { links } from '../links';
import { openPaymentPage } from './shared';
import type { PaymentApi } from './types';

/** Nothing to register in a browser: the app's tab is where the merchant comes back to. */
function setReturnScheme(scheme: string): void {
  void scheme;
}

export const payment = {
  setReturnScheme,
  startPayment: (payInfo: string) => openPaymentPage(links.openWebUrl, payInfo),
} satisfies PaymentApi;
