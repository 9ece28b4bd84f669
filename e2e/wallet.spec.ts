// The wallet as a merchant uses it from the Mine tab: a recharge of a preset amount paid on the
// payment page in a tab of its own, the balance, the recharge record and the coupons the offer
// returned; then the bill of an order the wallet paid for, its movements and the order itself.

import { expect, openWallet, serviceSession, test } from './fixtures';
import { choosePreset, nextPaymentPage } from './payment';

type Coupon = {
  coupons_id: number;
  type: number;
  discount: string;
  use_fee: string;
  num: number;
  expire: string;
};

const cents = (amount: string) => Math.round(Number(amount) * 100);
const yuan = (value: number) => (value / 100).toFixed(2);

test('a preset recharge paid on the payment page grows the balance, is recorded and returns its coupons', async ({
  page,
  context,
  request,
}) => {
  const service = await serviceSession(request);
  const couponsBefore = (await service.get('/api/users/coupons')) as Coupon[];

  await openWallet(page);
  const balance = page.getByTestId('wallet-balance');
  const { balance: shown } = (await service.get('/api/users/user_info')) as { balance: string };
  await expect(balance).toHaveText(shown);

  await page.getByTestId('wallet-recharge').click();
  await expect(page.getByTestId('recharge-submit')).toHaveAttribute('aria-disabled', 'true');
  // The 100 preset has an offer: it returns two 5 yuan coupons.
  const offer = page.getByTestId(/^recharge-offer-\d+$/).filter({ hasText: '100元' });
  await expect(offer).toContainText('返2张券');
  await expect(offer).toContainText('5元 x2张');
  await choosePreset(page, 100);
  await expect(page.getByTestId('recharge-amount')).toHaveValue('100');

  // The payment page opens in a tab of its own; the app's tab asks once the merchant is back.
  const payPage = nextPaymentPage(context);
  await page.getByTestId('recharge-submit').click();
  const pay = await payPage;
  await expect(pay.getByText('¥100.00')).toBeVisible();
  const before = cents(
    ((await service.get('/api/users/user_info')) as { balance: string }).balance,
  );
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect(pay.getByText('支付成功', { exact: true })).toBeVisible();
  await pay.close();

  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('是否支付成功');
  await dialog.getByText('已支付', { exact: true }).click();

  // Back on the wallet with the refreshed user record: the balance grew by the amount.
  await expect(page.getByTestId('wallet-recharge')).toBeVisible();
  await expect(balance).toHaveText(yuan(before + 100_00));

  // The recharge record lists it first, paid with Alipay.
  await page.getByTestId('wallet-row-WalletRechargeRecord').click();
  const record = page.getByTestId('recharge-record-0');
  await expect(record).toContainText('100.00元');
  await expect(record).toContainText('支付宝');
  const records = (await service.get(
    `/api/users/recharge/record?page=1&per=15&start_date=2000-01-01&end_date=2100-01-01`,
  )) as { data: { fee: string; time: string }[] };
  expect(records.data[0].fee).toBe('100.00');
  await expect(record).toContainText(records.data[0].time);
  await page.goBack();

  // The coupons the offer returned are listed with what they are worth and when they expire.
  const granted = ((await service.get('/api/users/coupons')) as Coupon[]).filter(
    (c) => !couponsBefore.some((b) => b.coupons_id === c.coupons_id),
  );
  expect(granted).toEqual([
    expect.objectContaining({ type: 1, discount: '5.00', use_fee: '10.00', num: 2 }),
  ]);
  await page.getByTestId('wallet-row-WalletCoupons').click();
  await expect(page.getByTestId('wallet-foot')).toHaveText('没有更多了');
  const rows = page.getByTestId(/^coupon-\d+$/);
  await expect(rows).toHaveCount(couponsBefore.length + 1);
  // Value, kind, least amount, expiry to the minute, count.
  const expiry = granted[0].expire.slice(0, 16);
  await expect(rows.filter({ hasText: `5元红包券满10可用${expiry}到期2张` })).toHaveCount(1);

  // The Mine tab shows the new balance and coupon count too.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('mine-balance')).toContainText(yuan(before + 100_00));
  await expect(page.getByTestId('mine-coupon-count')).toHaveText(
    String([...couponsBefore, ...granted].reduce((sum, c) => sum + c.num, 0)),
  );
});

test("the bills show an order's charge, its movements, and lead on to the order", async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  // An order published to Meituan delivery, on the platform's account: the wallet pays its
  // fee when a rider accepts it.
  const orderId = await service.newOrder('钱江新城');
  const sent = await service.post(`/jh/merchant/orders/send/${orderId}`, { delivery_list: ['6'] });
  expect(sent.send?.['6']?.[0], 'Meituan delivery took the order').toBe(true);
  type Bill = {
    order_id: string;
    max_fee: string;
    record_consumption: { desc: string; fee: string; created_at: string }[];
  };
  let bill: Bill | undefined;
  await expect
    .poll(
      async () => {
        const bills = (await service.get('/jh/merchant/recordConsumption?page=1&per=15')) as {
          record: Bill[];
        };
        bill = bills.record.find((b) => b.order_id === orderId);
        return bill?.record_consumption.length ?? 0;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  const charge = bill!.record_consumption[0];
  expect(cents(charge.fee)).toBeLessThan(0);

  await openWallet(page);
  await page.getByTestId('wallet-row-WalletRecordConsumption').click();
  const card = page.getByTestId(/^bill-\d+$/).filter({ hasText: `订单编号：${orderId}` });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('配送运力：美团配送');
  await expect(card).toContainText(`-${Number(bill!.max_fee)}元`);
  await expect(card).not.toContainText('未支付');

  await card.click();
  const detail = page.getByTestId('bill-detail');
  await expect(detail).toContainText('消费明细');
  const movement = detail.getByTestId('bill-movement-0');
  await expect(movement).toContainText(charge.created_at);
  await expect(movement).toContainText(charge.desc);
  await expect(movement).toContainText(`${Number(charge.fee)}元`);

  await detail.getByText('查看订单', { exact: true }).click();
  await expect(page.getByTestId('bill-detail')).toHaveCount(0);
  await expect(page.getByTestId('order-id')).toHaveText(orderId);
  // Back leads to the bills, with the window closed.
  await page.goBack();
  await expect(card).toBeVisible();
  await expect(page.getByTestId('bill-detail')).toHaveCount(0);
});
