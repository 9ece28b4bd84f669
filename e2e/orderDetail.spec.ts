// The order detail as a merchant follows a delivery on it: the drawn map with its pins and the
// route of each phase, the rider pin moving as the courier walks, the order number copied, the
// recipient's number shown and copied (in a phone's browser too, which never leaves for a
// dialler); and the history filtered down to one day's delivered orders.
import type { Page } from '@playwright/test';

import {
  acceptPrivacy,
  expect,
  pushChannelLoggedIn,
  serviceSession,
  signInAsDemo,
  test,
} from './fixtures';

/** The recipient's phone of the orders `serviceSession().newOrder` makes. */
const RECIPIENT_PHONE = '13900001111';
/** Route colours of the detail map by phase: to the shop, to the recipient, otherwise. */
const TO_SHOP = '#FE9900';
const TO_RECIPIENT = '#18BE6A';
const PLAIN = '#5676E5';

async function openOrderTab(page: Page) {
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('订单', { exact: true }).last().click();
  await expect(page.getByTestId('status-tabs')).toBeVisible();
}

/** Opens the detail of the order's card in the tab shown (a tap on the card's corner). */
async function openDetail(page: Page, orderId: string) {
  const card = page.getByTestId(`order-card-${orderId}`);
  await expect(card).toBeVisible();
  await card.getByTestId('card-detail').click({ position: { x: 12, y: 12 } });
  await expect(page.getByTestId('order-id')).toHaveText(orderId);
}

type MapSample = {
  status: string;
  sender: boolean;
  receiver: boolean;
  /** Where the rider pin is drawn (its transform), or null without one. */
  rider: string | null;
  riderLabel: string | null;
  /** The route's colour, or null while none is drawn. */
  route: string | null;
  routePoints: number;
};

/** What the detail's drawn map shows right now, with the status the panel reads. */
function sampleMap(page: Page): Promise<MapSample> {
  return page.evaluate(() => {
    const map = document.querySelector('[data-testid="order-map"]')!;
    const one = (id: string) => map.querySelector(`[data-testid="${id}"]`);
    const rider = one('map-marker-rider');
    const route = one('map-line-route');
    // The route is a white casing under the coloured, dashed line: the last polyline.
    const line = route?.querySelector('polyline:last-of-type');
    return {
      status: document.querySelector('[data-testid="order-status-label"]')?.textContent ?? '',
      sender: one('map-marker-sender') !== null,
      receiver: one('map-marker-receiver') !== null,
      rider: rider?.getAttribute('transform') ?? null,
      riderLabel: one('map-label-rider')?.textContent ?? null,
      route: line?.getAttribute('stroke')?.toUpperCase() ?? null,
      routePoints: (line?.getAttribute('points') ?? '').split(' ').filter(Boolean).length,
    };
  });
}

test.describe('on a desktop browser', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the detail follows a delivery on its map, copies the order number and offers the recipient number to copy', async ({
    page,
    request,
  }) => {
    const service = await serviceSession(request);
    const orderId = await service.newOrder();
    const channel = pushChannelLoggedIn(page);
    await openOrderTab(page);
    await openDetail(page, orderId);

    // Not published yet: the shop and the recipient, the plain route between them, no rider.
    await expect
      .poll(() => sampleMap(page))
      .toMatchObject({
        status: '待发单',
        sender: true,
        receiver: true,
        rider: null,
        route: PLAIN,
      });
    await expect(page.getByTestId('rider-line')).toHaveText('暂无信息');

    // Published to Dada (the merchant's own account, sent at once) while the detail is open:
    // the courier walks a step every 2 s and each status push redraws the detail.
    await channel;
    await service.post(`/jh/merchant/orders/send/${orderId}`, { delivery_list: ['2'] });
    const seen: MapSample[] = [];
    await expect
      .poll(
        async () => {
          const sample = await sampleMap(page);
          seen.push(sample);
          return sample.status;
        },
        { timeout: 30_000, intervals: [150] },
      )
      .toBe('已完成');

    // On the way to the shop: the rider pin with the route distance above it, an orange route.
    const toShop = seen.filter((s) => s.status === '待取货' && s.rider !== null);
    expect(toShop.length, 'the rider was seen on the way to the shop').toBeGreaterThan(0);
    expect(toShop.some((s) => s.route === TO_SHOP && s.routePoints > 1)).toBe(true);
    expect(toShop[0].riderLabel).toMatch(/^\d+(\.\d)? k?m$/);
    // At the shop and after the pickup the pin stands elsewhere and the route turns green.
    const later = seen.filter((s) => ['已到店', '配送中'].includes(s.status) && s.rider !== null);
    expect(later.length, 'the rider was seen at or after the shop').toBeGreaterThan(0);
    expect(later.some((s) => s.rider !== toShop[0].rider)).toBe(true);
    expect(later.some((s) => s.route === TO_RECIPIENT)).toBe(true);

    // Delivered: the rider's position is gone with their pin, the plain route stays, and the
    // rider line names who delivered.
    await expect.poll(() => sampleMap(page)).toMatchObject({ rider: null, route: PLAIN });
    await expect(page.getByTestId('rider-line')).not.toHaveText('暂无信息');

    await page.getByTestId('copy-order-id').click();
    await expect(page.getByText('复制成功', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderId);

    // A desktop browser has no dialler: the number is copied instead, and the merchant told.
    await page.getByTestId('call-recipient').click();
    await expect(
      page.getByText(`无法直接拨打，号码已复制：${RECIPIENT_PHONE}`, { exact: true }),
    ).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(RECIPIENT_PHONE);
  });
});

test.describe("on a phone's browser", () => {
  test.use({ hasTouch: true, isMobile: true, permissions: ['clipboard-read', 'clipboard-write'] });

  test('the call button shows and copies the number, never leaving for a dialler', async ({
    page,
    request,
  }) => {
    // A clicked "tel:" link would hand the page to another program; record any instead.
    await page.addInitScript(() => {
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        dialled.push(this.href);
      };
    });
    const service = await serviceSession(request);
    const orderId = await service.newOrder();
    await openOrderTab(page);
    await openDetail(page, orderId);

    await page.getByTestId('call-recipient').tap();
    await expect(
      page.getByText(`无法直接拨打，号码已复制：${RECIPIENT_PHONE}`, { exact: true }),
    ).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(
      [],
    );
  });
});

/** Today as the history's day picker names it ("YYYY-MM-DD", local time). */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The order ids of the cards the history lists, in list order. */
async function listedIds(page: Page): Promise<string[]> {
  const cards = page.getByTestId('history-list').locator('[data-testid^="order-card-"]');
  const ids = await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  return ids.map((id) => id!.replace('order-card-', ''));
}

async function applyFilter(page: Page, choose: () => Promise<void>) {
  await page.getByTestId('history-filter-button').click();
  await expect(page.getByTestId('history-filter')).toBeVisible();
  await choose();
  await page.getByTestId('filter-apply').click();
  await expect(page.getByTestId('history-filter')).toBeHidden();
  await expect(page.getByTestId('history-footer')).not.toHaveText('正在加载...');
}

test('the history filtered by "已完成" and a day lists only the orders delivered that day', async ({
  page,
  request,
}) => {
  const service = await serviceSession(request);
  // An order delivered today; the seed delivered others on earlier days.
  const orderId = await service.newOrder();
  await service.post(`/jh/merchant/orders/send/${orderId}`, { delivery_list: ['2'] });
  const day = today();
  /** The delivered orders the service lists for a query: the history's first page, or more. */
  const finished = async (query: string, per = 15) =>
    ((await service.get(`/jh/merchant/orders/ordersList?status=finish&page=1&per=${per}${query}`))
      .ordersData ?? []) as { order_id: string | number; created_at: string }[];
  const ids = (orders: { order_id: string | number }[]) => orders.map((o) => String(o.order_id));

  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByTestId('mine-history').click();
  await expect(
    page.getByTestId('history-list').locator('[data-testid^="order-card-"]').first(),
  ).toBeVisible();
  await expect.poll(async () => (await service.order(orderId)).status, { timeout: 30_000 }).toBe(7);

  // "已完成" alone: the delivered orders of every day.
  await applyFilter(page, () => page.getByTestId('filter-status-5').click());
  await expect.poll(() => listedIds(page)).toEqual(ids(await finished('')));
  const earlier = (await finished('', 100)).filter((o) => !o.created_at.startsWith(day));
  expect(earlier.length, 'orders delivered on earlier days').toBeGreaterThan(0);

  // Add today in the day picker: only today's delivered orders stay.
  await applyFilter(page, async () => {
    await page.getByTestId('filter-date').click();
    await page.getByTestId(`day-${day}`).click();
    await page.getByTestId('day-picker-confirm').click();
    await expect(page.getByTestId('filter-date')).toHaveText(day);
  });
  const todays = ids(await finished(`&start=${day}&end=${day}`));
  await expect.poll(() => listedIds(page)).toEqual(todays);
  expect(todays).toContain(orderId);
  for (const id of ids(earlier)) expect(todays).not.toContain(id);
  for (const id of todays) {
    const order = (await service.order(id)) as { status: number; created_at?: string };
    expect(order.status).toBe(7);
    expect(order.created_at).toMatch(new RegExp(`^${day}`));
  }
});
