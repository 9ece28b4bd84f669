// The balance is never stale: "已支付" pressed before paying says that nothing has arrived yet,
// and the wallet and the Mine tab read the balance again when the merchant comes back to the
// app's tab from paying; on the phone and at the counter.

import { expect, openWallet, serviceSession, test } from './fixtures';
import { choosePreset, confirmPayment, openPaymentTab, showTab } from './payment';

const yuan = (cents: number) => (cents / 100).toFixed(2);

async function balanceCents(service: Awaited<ReturnType<typeof serviceSession>>) {
  const { balance } = (await service.get('/api/users/user_info')) as { balance: string };
  return Math.round(Number(balance) * 100);
}

for (const { name, viewport } of [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'counter', viewport: { width: 1440, height: 900 } },
]) {
  test.describe(`on the ${name}`, () => {
    test.use({ viewport });

    test('"已支付" before paying says nothing has arrived; paid afterwards, the wallet and the Mine tab show the credit on coming back', async ({
      page,
      context,
      request,
    }) => {
      const service = await serviceSession(request);
      await openWallet(page);
      const balance = page.getByTestId('wallet-balance');
      const before = await balanceCents(service);
      await expect(balance).toHaveText(yuan(before));

      await page.getByTestId('wallet-recharge').click();
      await choosePreset(page, 50);
      const pay = await openPaymentTab(page, context, '50.00');

      // Back in the app before paying: "已支付" leads to the wallet, which says so.
      await showTab(page, true);
      await page.getByTestId('dialog').getByText('已支付', { exact: true }).click();
      await expect(page.getByTestId('toast')).toHaveText('暂未到账，稍后刷新查看');
      await expect(balance).toHaveText(yuan(before));
      await page.screenshot({ path: `test-results/balance-not-yet-${viewport.width}.png` });

      // Paid now in the payment tab; back in the app's tab the wallet shows the credit.
      await confirmPayment(page, pay);
      await expect(balance).toHaveText(yuan(before + 50_00));
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await page.screenshot({ path: `test-results/balance-credited-${viewport.width}.png` });

      // A recharge paid elsewhere while the Mine tab is in front shows once the tab is back.
      await page.goBack();
      const mine = page.getByTestId('mine-balance');
      await expect(mine).toContainText(yuan(before + 50_00));
      await page.getByTestId('mine-balance').click();
      await page.getByTestId('wallet-recharge').click();
      await choosePreset(page, 30);
      const second = await openPaymentTab(page, context, '30.00');
      await showTab(page, true);
      await page.getByTestId('dialog').getByText('未支付', { exact: true }).click();
      await page.goBack();
      await page.goBack();
      await expect(mine).toContainText(yuan(before + 50_00));
      await confirmPayment(page, second);
      await expect(mine).toContainText(yuan(before + 80_00));
    });
  });
}
