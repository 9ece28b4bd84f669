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
