/*
 * Runs the loader wrapper against a fake chunk loader whose promises stay open until a test
 * settles them by path. This lets each test choose the order in which the shared chunk and a lazy
 * chunk arrive or fail. The loader and the document are globals, set up anew for each test and
 * deleted after it, because the wrapper replaces the loader in place.
 */
import { sharedChunk, SHARED_CHUNK_META } from '../index.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';
/**
 * Matches the name the module builds only while the bundler's global prefix is unset or empty.
 */
const LOADER = '__loadBundleAsync';

type Pending = { path: string; resolve: () => void; reject: (error: Error) => void };

describe('the shared chunk on the web', () => {
  let pending: Pending[];
  let original: jest.Mock;
  const scope = globalThis as unknown as Record<string, unknown>;
  const loader = () => scope[LOADER] as (path: string) => Promise<void>;
  const settle = (path: string, error?: Error) => {
    const index = pending.findIndex((p) => p.path === path);
    const [entry] = pending.splice(index, 1);
    if (error) entry.reject(error);
    else entry.resolve();
  };

  // The document has to be in place before the wrapping call, which reads the meta tag at once; a
  // null address acts as a page without the tag.
  function install(address: string | null) {
    Object.assign(globalThis, {
      document: {
        querySelector: (selector: string) =>
          selector === `meta[name="${SHARED_CHUNK_META}"]` && address
            ? { getAttribute: (name: string) => (name === 'content' ? address : null) }
            : null,
      },
    });
    sharedChunk.loadWithLazyChunks();
  }

  beforeEach(() => {
    pending = [];
    original = jest.fn(
      (path: string) =>
        new Promise<void>((resolve, reject) => pending.push({ path, resolve, reject })),
    );
    scope[LOADER] = original;
  });

  afterEach(() => {
    delete scope[LOADER];
    delete (globalThis as { document?: unknown }).document;
  });

  test('the first chunk fetches the shared one beside it and is ready only when both are in', async () => {
    install(SHARED);
    let ready = false;
    const first = loader()('/main.js').then(() => (ready = true));
    // Both fetches are started within the same call, the shared one first, before either has
    // settled.
    expect(pending.map((p) => p.path)).toEqual([SHARED, '/main.js']);

    settle('/main.js');
    // Two microtask turns are enough for `ready` to flip if the wrapper waited for the lazy chunk
    // alone.
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).toBe(false);
    settle(SHARED);
    await first;
    expect(ready).toBe(true);

    // Later chunks do not fetch the shared chunk again.
    const second = loader()('/wallet.js');
    settle('/wallet.js');
    await second;
    expect(original.mock.calls.map(([path]) => path)).toEqual([SHARED, '/main.js', '/wallet.js']);
  });

  test('a shared chunk that fails fails its chunk and is fetched again with the next one', async () => {
    install(SHARED);
    const first = loader()('/shops.js');
    settle(SHARED, new Error('offline'));
    settle('/shops.js');
    await expect(first).rejects.toThrow('offline');

    const retry = loader()('/shops.js');
    // Settled entries have left `pending`, so these two are the retry's own; the shared path is
    // back because its failure cleared the remembered promise.
    expect(pending.map((p) => p.path)).toEqual([SHARED, '/shops.js']);
    settle(SHARED);
    settle('/shops.js');
    await expect(retry).resolves.toBeUndefined();
  });

  test('without the meta tag (a development server) the loader stays as it is', () => {
    install(null);
    expect(loader()).toBe(original);
  });

  test('a second call does not wrap the loader again', async () => {
    install(SHARED);
    const wrapped = loader();
    // Wrapped twice, the outer loader would fetch the shared path through the inner one, which
    // would ask the original for it two times.
    sharedChunk.loadWithLazyChunks();
    expect(loader()).toBe(wrapped);
  });
});
