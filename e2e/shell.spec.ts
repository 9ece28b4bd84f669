/*
 * Loads the root page twice, checking that start-up lands on the sign-in prompt and that a 1280 px
 * window keeps the phone field inside a centred column.
 */
import { expect, test } from './fixtures';

test('the web build loads and the start-up decision leads a new merchant to sign in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('请登录')).toBeVisible();
  await expect(page.getByPlaceholder('手机号').first()).toBeVisible();
});

test('in a wide window the app is a phone-width column centred on the page', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const field = page.getByPlaceholder('手机号').first();
  await expect(field).toBeVisible();
  const box = await field.boundingBox();
  expect(box).not.toBeNull();
  // The field sits inside a column of at most 480 px around the page's centre line.
  expect(box!.x).toBeGreaterThan((1280 - 480) / 2 - 1);
  // The column spans 400 to 880, so with one pixel of tolerance the right edge must stay below
  // 881.
  expect(box!.x + box!.width).toBeLessThan((1280 + 480) / 2 + 1);
});
