// The byte budget of the start: the gzipped JS the page fetched until the sign-in form showed,
// and until the order tab showed after sign-in, each within its limit in e2e/byteBudget.json.
// Bytes, not times: the count is the build's own files, whatever the machine. Counted as the
// bench counts them (scripts/startBytes.cjs). After a change that rightly grows the start, set
// the limits anew from the measured figures (+5 %): `npm run budget:reset`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as plain } from '@playwright/test';

import { acceptPrivacy, expect, signInAsDemo, test } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const startBytes = require('../scripts/startBytes.cjs') as {
  gzippedScripts(webRoot: string): (path: string) => number;
  startFigures(
    page: unknown,
    selector: string,
    gzipped: (path: string) => number,
  ): Promise<{ ms: number; js: number; scripts: string[] }>;
  overBudget(figures: Record<string, number>, limits: Limits): string[];
  limitsFor(figures: Record<string, number>): Limits;
};

type Limits = Record<string, { measured?: number; limit: number }>;

const BUDGET_FILE = join(__dirname, 'byteBudget.json');
const WEB_ROOT = process.env.E2E_WEB_ROOT || 'dist-e2e';

test('the start stays within its byte budget', async ({ page }) => {
  const gzipped = startBytes.gzippedScripts(WEB_ROOT);
  await page.goto('/', { waitUntil: 'commit' });
  const signIn = await startBytes.startFigures(page, '[placeholder="手机号"]', gzipped);
  await acceptPrivacy(page);
  await signInAsDemo(page);
  await page.getByText('订单', { exact: true }).last().click();
  const orderTab = await startBytes.startFigures(page, '[data-testid="status-tabs"]', gzipped);
  // Every script counted is one of the build's own files.
  expect(signIn.scripts.map(gzipped).every((bytes) => bytes > 0)).toBe(true);
  const figures = { signInForm: signIn.js, orderTab: orderTab.js };
  if (process.env.BYTE_BUDGET === 'reset') {
    writeFileSync(BUDGET_FILE, `${JSON.stringify(startBytes.limitsFor(figures), null, 2)}\n`);
    console.log(`byte budget set: ${JSON.stringify(figures)}`);
    return;
  }
  const limits = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as Limits;
  expect(startBytes.overBudget(figures, limits), 'e2e/byteBudget.json').toEqual([]);
});

plain.describe('the budget check', () => {
  const limits = { signInForm: { limit: 240_000 }, orderTab: { limit: 340_000 } };

  plain('a figure past its limit fails with the figure and the limit', () => {
    expect(startBytes.overBudget({ signInForm: 240_001, orderTab: 339_000 }, limits)).toEqual([
      'signInForm: 240001 bytes gzipped, over its limit of 240000',
    ]);
    expect(startBytes.overBudget({ signInForm: 240_000, orderTab: 340_000 }, limits)).toEqual([]);
  });

  plain('a figure without a limit fails', () => {
    expect(startBytes.overBudget({ signInForm: 1, mainChunk: 5 }, limits)).toEqual([
      'mainChunk: 5 bytes gzipped, and no limit set',
    ]);
  });

  plain('limits are the measured figures plus 5 %, rounded up to a KB', () => {
    expect(startBytes.limitsFor({ signInForm: 200_000, orderTab: 300_100 })).toEqual({
      signInForm: { measured: 200_000, limit: 210_000 },
      orderTab: { measured: 300_100, limit: 316_000 },
    });
  });
});
