/*
 * Tests how chunks of screens become lazy screens and how their code is fetched ahead. Most tests
 * pass a made-up pair of chunks through lateScreensOf and screenCodeOf, then look at the load
 * counts and at what was hinted; one loads the real chunks to check their exports. The idle queue
 * and the chunk prefetch are replaced by mocks, so hints are recorded synchronously and can be
 * told apart from real loads.
 */
import type { ComponentType } from 'react';

import { idle } from '../../platform/idle';
import { sharedChunk } from '../../platform/sharedChunk';
import { lateScreensOf, screenChunks, screenCodeOf, type ScreenChunk } from '../screens';

jest.mock('../../platform/idle', () => ({
  // Every idle task at once, in order.
  idle: {
    prefetchCode: jest.fn(
      (tasks: (() => Promise<unknown>)[]) => (tasks.forEach((t) => void t()), () => undefined),
    ),
  },
}));
// Records the loader it is handed without calling it, so a call counted on a chunk's load means
// its code was really run.
jest.mock('../../platform/sharedChunk', () => ({
  sharedChunk: { prefetch: jest.fn(() => Promise.resolve()) },
}));

/**
 * Kept at module level so that the tests can compare the loaded components by identity.
 */
const Wallet: ComponentType = () => null;
const WalletCoupons: ComponentType = () => null;
const JhTabNav: ComponentType = () => null;

/** Two chunks of a made-up build, counting their loads. */
function fixture() {
  const main = jest.fn(async () => ({ JhTabNav }));
  const wallet = jest.fn(async () => ({ Wallet, WalletCoupons }));
  const chunks: ScreenChunk[] = [
    { name: 'main', load: main, routes: ['JhTabNav'] },
    { name: 'wallet', load: wallet, routes: ['Wallet', 'WalletCoupons'] },
  ];
  return { chunks, main, wallet };
}

// The mock is shared by the whole file, and the tests compare its full call list. Clearing drops
// the calls but keeps the implementation.
beforeEach(() => jest.mocked(sharedChunk.prefetch).mockClear());

describe('the late screens built from the chunks', () => {
  test('each route draws the export of its own name from its chunk', async () => {
    const { chunks, wallet } = fixture();
    const screens = lateScreensOf(chunks);
    expect(Object.keys(screens).sort()).toEqual(['JhTabNav', 'Wallet', 'WalletCoupons']);
    await expect(screens.WalletCoupons!.preload()).resolves.toBe(WalletCoupons);
    expect(wallet).toHaveBeenCalledTimes(1);
    expect(screens.WalletCoupons!.loaded()).toBe(WalletCoupons);
    // Loaded is tracked per screen, not per chunk: Wallet came in the same exports, but its own
    // preload has not run.
    expect(screens.Wallet!.loaded()).toBeUndefined();
  });

  test('a route named by two chunks is refused', () => {
    const { chunks } = fixture();
    // Refused while the map is being built, before any chunk is loaded.
    expect(() =>
      lateScreensOf([...chunks, { name: 'again', load: async () => ({}), routes: ['Wallet'] }]),
    ).toThrow('route Wallet is served by two chunks (again)');
  });

  test('a chunk without the screen it names fails that screen with both names', async () => {
    // Building the map succeeds, since the exports are unknown until the chunk loads; the missing
    // screen shows up as a rejected preload.
    const screens = lateScreensOf([{ name: 'shops', load: async () => ({}), routes: ['JhShop'] }]);
    await expect(screens.JhShop!.preload()).rejects.toThrow('chunk shops has no screen JhShop');
  });

  test.each(screenChunks.map((chunk) => [chunk.name, chunk] as const))(
    'the %s chunk exports every screen it serves',
    async (_name, chunk) => {
      const exports = await chunk.load();
      for (const route of chunk.routes)
        expect([route, typeof exports[route]]).toEqual([route, 'function']);
    },
  );
});

describe('the screen code the features ask for', () => {
  test('a prefetch hints only the chunks serving the routes, and runs none of them', async () => {
    const { chunks, main, wallet } = fixture();
    const code = screenCodeOf(chunks, lateScreensOf(chunks));
    code.prefetch(['JhTabNav']);
    expect(jest.mocked(sharedChunk.prefetch).mock.calls.map(([load]) => load)).toEqual([main]);
    code.prefetch();
    // The list is cumulative: the first main is from the call above, the other two from this call
    // without routes, which covers both chunks. A hint does not count as loading, so main is
    // hinted again.
    expect(jest.mocked(sharedChunk.prefetch).mock.calls.map(([load]) => load)).toEqual([
      main,
      main,
      wallet,
    ]);
    expect(idle.prefetchCode).toHaveBeenCalled();
    expect(main).not.toHaveBeenCalled();
    expect(wallet).not.toHaveBeenCalled();
  });

  test('a chunk whose screens are all loaded is not hinted again', async () => {
    const { chunks, wallet } = fixture();
    const screens = lateScreensOf(chunks);
    const code = screenCodeOf(chunks, screens);
    // This finishes the main chunk, whose one route is now loaded, while the next line loads only
    // one of the wallet chunk's two.
    await code.preload('JhTabNav');
    await screens.Wallet!.preload();
    code.prefetch();
    // One wallet screen is still to load: its chunk may still be wanted.
    expect(jest.mocked(sharedChunk.prefetch).mock.calls.map(([load]) => load)).toEqual([wallet]);
  });

  test('a preload loads and runs the route’s screen code', async () => {
    const { chunks, main } = fixture();
    const screens = lateScreensOf(chunks);
    await screenCodeOf(chunks, screens).preload('JhTabNav');
    expect(main).toHaveBeenCalledTimes(1);
    expect(screens.JhTabNav!.loaded()).toBe(JhTabNav);
  });
});
