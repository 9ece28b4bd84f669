// The installable web app: its manifest and icons, the service worker that keeps the app for
// starts without the service, and the "网络不可用" state that goes by itself when it is back.
import { acceptPrivacy, expect, signInAsDemo, test } from './fixtures';

test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'allow' });

/** The service's own paths, whose answers must never be in a cache. */
const SERVICE_PATHS = /^\/(api|jh|wss|__dev|pay|cdn)(\/|$)/;

test('the manifest and its icons load', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Ombrix商家',
    start_url: '/',
    display: 'standalone',
    theme_color: '#5676E5',
  });
  expect(manifest.short_name.length).toBeGreaterThan(0);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.status(), icon.src).toBe(200);
    expect(answer.headers()['content-type']).toContain('image/png');
    const size = Number(icon.sizes.split('x')[0]);
    const drawn = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, icon.src);
    expect(drawn).toEqual([size, size]);
  }
});

test('the service worker keeps the app: a reload with the service stopped shows it and "网络不可用", and it recovers by itself', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('订单', { exact: true }).last().click();
  await expect(page.getByTestId('order-board')).toBeVisible();

  // Registered, running and in charge of the page.
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), {
      timeout: 30_000,
    })
    .toBe(true);
  const scriptURL = await page.evaluate(
    async () => (await navigator.serviceWorker.ready).active?.scriptURL,
  );
  expect(new URL(scriptURL!).pathname).toBe('/sw.js');

  // The caches hold the app's own files, never an answer of the service.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((path) => path.startsWith('/_expo/static/js/'))).toBe(true);
  expect(cached.filter((path) => SERVICE_PATHS.test(path))).toEqual([]);

  // The service stops: nothing on its address answers any more.
  await context.route('**/*', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByTestId('offline-banner')).toHaveText('网络不可用', { timeout: 20_000 });
  // The app is drawn, not the browser's error page, and the sign-in is kept.
  await expect(page.getByTestId('Index')).toBeVisible();
  await page.screenshot({ path: 'test-results/web-app-offline-1440.png' });

  // Back again: the banner goes and the start carries on to the signed-in tabs.
  await context.unrouteAll();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('我的', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('passwordForm.phone')).toHaveCount(0);
});

test('a start that runs a newer build than the last start says so with a toast', async ({
  page,
}) => {
  await page.goto('/');
  // The first start notes its build and says nothing.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('webApp.build')))
    .toMatch(/\/_expo\/static\/js\/web\/.+\.js$/);
  const noted = await page.evaluate(() => localStorage.getItem('webApp.build'));
  await expect(page.getByTestId('toast').filter({ hasText: '已更新到新版本' })).toHaveCount(0);

  // As if the last start had run an older build.
  await page.evaluate(() => localStorage.setItem('webApp.build', '/_expo/static/js/web/old.js'));
  await page.reload();
  await expect(page.getByTestId('toast').filter({ hasText: '已更新到新版本' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('webApp.build'))).toBe(noted);
});

test('the page shows the start-up picture before its code has loaded, and the start-up screen shows the same picture', async ({
  page,
}) => {
  // A slow network, as a phone's: the page is up, its code is not.
  await page.setViewportSize({ width: 390, height: 844 });
  const held: (() => void)[] = [];
  await page.route('**/_expo/static/js/**', (route) => {
    held.push(() => void route.continue().catch(() => {}));
  });
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#root img[data-startup-picture]');
  await expect(splash).toBeVisible();
  await expect(page.locator('#root svg text')).toHaveText('Ombrix商家');
  await expect
    .poll(() => splash.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(750);
  await expect(page.getByTestId('Index')).toHaveCount(0);
  // Drawn in the app's column, the whole height of the page.
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });

  // The code arrives: the app's first drawing takes the splash's place, then the start goes on.
  await page.unrouteAll();
  for (const release of held) release();
  await expect(page.getByTestId('passwordForm.phone')).toBeVisible();
  await expect(splash).toHaveCount(0);
  // The picture's file is there too, for a page without the splash (a development server's).
  const file = await page.request.get('/startup-picture.svg');
  expect(file.headers()['content-type']).toContain('image/svg+xml');
});

test('text files go out gzipped to a browser that takes gzip, and plain to one that does not', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const script = await page
    .locator('script[src*="/_expo/static/js/web/index-"]')
    .getAttribute('src');
  const plain = await request.get(script!, { headers: { 'accept-encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  const zipped = await request.get(script!, { headers: { 'accept-encoding': 'gzip' } });
  expect(zipped.headers()['content-encoding']).toBe('gzip');
  // Either way the same code arrives (the client unpacks the gzipped one).
  expect((await zipped.body()).equals(await plain.body())).toBe(true);
  expect(Number(zipped.headers()['content-length'])).toBeLessThan((await plain.body()).length / 2);
});
