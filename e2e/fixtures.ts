// Shared pieces of the browser journeys: every page error fails the test, and the service's
// development outbox gives the SMS codes a merchant would read on their phone.
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The newest code the service sent to a phone. */
export async function latestSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/__dev/sms?phone=${phone}`);
  const body = (await answer.json()) as { code: number; data: { code: string }[] };
  expect(body.code).toBe(1);
  expect(body.data.length).toBeGreaterThan(0);
  return body.data[0].code;
}

/** A phone number no other journey uses. */
export function freshPhone(): string {
  return `139${String(Date.now()).slice(-8)}`;
}

/** Consents in the privacy window that a first visit shows. */
export async function acceptPrivacy(page: Page) {
  await page.getByText('我已阅读并同意', { exact: true }).last().click();
}

/**
 * Whether the toast showing `text` is what the merchant sees at its centre: the element drawn
 * on top there, whatever modal window is open, belongs to the toast. The toast lets touches
 * through (pointer-events: none), which the browser's hit test skips, so the probe turns that
 * off for the toast before asking.
 */
export async function toastIsOnTop(page: Page, text: string): Promise<boolean> {
  const toast = page.getByTestId('toast').filter({ hasText: text });
  await expect(toast).toBeVisible();
  return page.evaluate((shown) => {
    const probe = document.createElement('style');
    probe.textContent =
      '[data-testid="toast"], [data-testid="toast"] * { pointer-events: auto !important; }';
    document.head.appendChild(probe);
    try {
      const box = [...document.querySelectorAll('[data-testid="toast"]')]
        .map((layer) => layer.firstElementChild)
        .find((element) => element?.textContent === shown);
      if (!box) return false;
      const { left, top, width, height } = box.getBoundingClientRect();
      const hit = document.elementFromPoint(left + width / 2, top + height / 2);
      return Boolean(hit && box.contains(hit));
    } finally {
      probe.remove();
    }
  }, text);
}

/** The seeded demo merchant. */
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'demo123456';

/** Signs the demo merchant in with the password form (consent already given) and waits for the tabs. */
export async function signInAsDemo(page: Page) {
  await page.getByTestId('passwordForm.phone').fill(DEMO_PHONE);
  await page.getByTestId('passwordForm.password').fill(DEMO_PASSWORD);
  await page.getByTestId('passwordForm.submit').click();
  await expect(page.getByText('我的')).toBeVisible();
}
