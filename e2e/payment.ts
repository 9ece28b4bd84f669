// The payment page of a recharge as a merchant meets it in a browser: "立即充值" opens it in a
// tab of its own, the merchant switches there, pays (or not) and switches back to the app's tab.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, tapUntilChosen } from './fixtures';

/**
 * The app's tab hidden while the merchant is in another and shown again, as a switch of tabs
 * does (a headless browser keeps every tab shown by itself, so the journey says so).
 */
export async function showTab(page: Page, shown: boolean) {
  await page.evaluate((isShown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isShown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !isShown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

/** Chooses the preset amount `yuan` of the recharge screen (taps again while it loads). */
export async function choosePreset(page: Page, yuan: number) {
  await tapUntilChosen(page.getByTestId(`recharge-preset-${yuan}`), 'aria-pressed');
}

/** The payment page's address: /pay/ and its one-time id. */
const PAY_ADDRESS = /\/pay\/[^/]+$/;

/**
 * The next payment page opened in `context`. Not simply the next page: the accessibility audit
 * of the journeys opens a blank page of its own in the same context for a moment at the end of
 * each run, so a page that closes, or goes anywhere but a payment page, is passed over.
 */
export function nextPaymentPage(context: BrowserContext, timeout?: number): Promise<Page> {
  return context.waitForEvent('page', {
    predicate: async (opened) => {
      await opened
        .waitForURL(PAY_ADDRESS, { waitUntil: 'commit', timeout: 15_000 })
        .catch(() => undefined);
      return !opened.isClosed() && PAY_ADDRESS.test(opened.url());
    },
    timeout,
  });
}

/** "立即充值": the payment page of `amount` (as "30.00") opens in its own tab; answers it. */
export async function openPaymentTab(
  page: Page,
  context: BrowserContext,
  amount: string,
): Promise<Page> {
  const payPage = nextPaymentPage(context);
  await page.getByTestId('recharge-submit').click();
  const pay = await payPage;
  await showTab(page, false);
  await expect(pay.getByText(`¥${amount}`)).toBeVisible();
  return pay;
}

/** In the payment tab: "确认支付", then the tab is closed and the app's tab is in front again. */
export async function confirmPayment(page: Page, pay: Page) {
  await showTab(page, false);
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect(pay.getByText('支付成功', { exact: true })).toBeVisible();
  await pay.close();
  await showTab(page, true);
}
