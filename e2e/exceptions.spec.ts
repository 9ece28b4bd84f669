// The exceptions queue on the board of a counter computer (1440×900): with the wait set to one
// minute, an order that no rider accepts appears under "异常" with what is wrong and the one
// action that helps, sounds the missed-order prompt, and leaves once a rider accepts it. The
// service's development switch holds the riders back until the journey lets them go.
import type { APIRequestContext, Page } from '@playwright/test';

import {
  acceptPrivacy,
  auditNow,
  expect,
  pushChannelLoggedIn,
  serviceSession,
  signInAsDemo,
  test,
} from './fixtures';

test.use({ viewport: { width: 1440, height: 900 } });

/** Records the sources of the prompts the page plays (each prompt is one audio element). */
const RECORD_PROMPTS = () => {
  const played: string[] = [];
  (window as unknown as { promptsPlayed: string[] }).promptsPlayed = played;
  const descriptor = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...descriptor,
    set(value: string) {
      played.push(String(value));
      descriptor.set!.call(this, value);
    },
  });
};

const missedPrompts = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { promptsPlayed: string[] }).promptsPlayed.filter((src) =>
        src.includes('status_tips_missed_remind'),
      ).length,
  );

const holdRiders = async (request: APIRequestContext, hold: boolean) => {
  const answer = await request.post('/__dev/courier', { data: { hold_acceptance: hold } });
  expect(((await answer.json()) as { code: number }).code).toBe(1);
};

test('an order left unaccepted past a 1-minute setting appears in "异常", sounds its prompt, and leaves once accepted', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(RECORD_PROMPTS);
  const service = await serviceSession(request);
  await holdRiders(request, true);
  try {
    await page.goto('/');
    await acceptPrivacy(page);
    await signInAsDemo(page);

    // The wait is a setting of the device: one minute for an order nobody accepts.
    await page.getByText('我的', { exact: true }).last().click();
    await page.getByText('软件设置', { exact: true }).click();
    const minutes = page.getByTestId('exception-minutes-unacceptedMinutes');
    await expect(minutes).toHaveValue('10');
    await expect(page.getByTestId('exception-minutes-unpickedMinutes')).toHaveValue('20');
    await minutes.fill('1');
    await page.screenshot({ path: 'test-results/exceptions-setting-1440.png' });
    await page.goBack();

    const loggedIn = pushChannelLoggedIn(page);
    await page.getByText('订单', { exact: true }).last().click();
    await expect(page.getByTestId('order-board')).toBeVisible();
    await loggedIn;
    await page.getByTestId('status-tab-exceptions').click();
    await expect(page.getByTestId('status-tab-exceptions')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId('exceptions-list')).toBeVisible();

    const orderId = await service.newOrder('湖滨');
    const sent = await service.post(`/jh/merchant/orders/send/${orderId}`, {
      delivery_list: ['2'],
    });
    expect(Object.keys(sent.send ?? {})).toEqual(['2']);
    const before = await missedPrompts(page);

    // Past the minute, the next look finds it: what is wrong, and "加小费" alone.
    const card = page.getByTestId(`order-card-${orderId}`);
    await expect(card).toBeVisible({ timeout: 100_000 });
    await expect(card.getByTestId('card-alert')).toHaveText(/^已发布\d+分钟，仍无骑手接单$/);
    await expect(card.getByText('加小费', { exact: true })).toBeVisible();
    await expect(card.getByText('取消订单', { exact: true })).toHaveCount(0);
    await expect.poll(() => missedPrompts(page)).toBeGreaterThan(before);
    await expect(page.getByTestId('exceptions-count')).not.toHaveText('-');

    // Its detail beside the queue shows the steps and the time since the last.
    await card.getByTestId('card-detail').click();
    const pane = page.getByTestId('board-pane');
    await expect(pane.getByTestId('order-id')).toHaveText(orderId);
    const timeline = pane.getByTestId('order-timeline');
    await expect(timeline.getByTestId('timeline-row')).toHaveCount(2);
    await expect(timeline.getByTestId('timeline-row').last()).toContainText('待接单');
    await expect(pane.getByTestId('timeline-since')).toHaveText(/^距上一步已过\d+分钟$/);
    await auditNow(page, 'exceptions queue with the detail');
    await page.screenshot({ path: 'test-results/exceptions-board-1440.png' });

    // A rider accepts: the push brings the queue up to date and the entry leaves, at once (the
    // next timed look is up to 20 s away).
    await holdRiders(request, false);
    await expect
      .poll(async () => (await service.order(orderId)).status, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(4);
    await expect(card).toHaveCount(0, { timeout: 15_000 });
    // The pane moves on with the queue, as it does with a status tab's list (to the next entry,
    // or to none).
    await expect(async () => {
      const shown = pane.getByTestId('order-id');
      expect((await shown.count()) === 0 || (await shown.textContent()) !== orderId).toBe(true);
    }).toPass({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/exceptions-left-1440.png' });
  } finally {
    await holdRiders(request, false);
  }
});
