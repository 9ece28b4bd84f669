/*
 * Runs the browser's chunk wrapper against a fake loader and a stub `document`, so no network or
 * page is involved. Loader calls pile up in `pending` until a test settles them by path, which
 * lets it choose the order in which the shared chunk and a screen's chunk arrive. Each test calls
 * `install` (or `installFresh`) first, which wraps the loader, and then loads through the global
 * as the bundler would. Prefetch hints show up in `head` instead, so a test can tell hinting from
 * fetching.
 */
import { sharedChunk, SHARED_CHUNK_META } from '../index.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';
/**
 * The loader's global name without a bundler prefix; with `__METRO_GLOBAL_PREFIX__` set, the
 * module would look under another name and leave this one unwrapped.
 */
const LOADER = '__loadBundleAsync';

type Pending = { path: string; resolve: () => void; reject: (error: Error) => void };

describe('the shared chunk on the web', () => {
  let pending: Pending[];
  let original: jest.Mock;
  const scope = globalThis as unknown as Record<string, unknown>;
  const loader = () => scope[LOADER] as (path: string) => Promise<void>;
  // Takes the entry out as it settles it, so `pending` lists just the open requests. The path must
  // be among them: otherwise `findIndex` gives -1 and `splice` takes the last entry.
  const settle = (path: string, error?: Error) => {
    const index = pending.findIndex((p) => p.path === path);
    const [entry] = pending.splice(index, 1);
    if (error) entry.reject(error);
    else entry.resolve();
  };

  /** The elements added to the page's head (the prefetch hints). */
  let head: { rel?: string; as?: string; href?: string }[];

  // Needs the fake loader in place, since `loadWithLazyChunks` looks it up at once. A null address
  // stands for a page without the meta tag.
  function install(address: string | null, chunks: typeof sharedChunk = sharedChunk) {
    head = [];
    Object.assign(globalThis, {
      document: {
        querySelector: (selector: string) =>
          selector === `meta[name="${SHARED_CHUNK_META}"]` && address
            ? { getAttribute: (name: string) => (name === 'content' ? address : null) }
            : null,
        // A plain object keeps just the properties the module assigns, so `toEqual` can compare a
        // hint whole.
        createElement: () => ({}),
        head: { appendChild: (element: object) => head.push(element) },
      },
    });
    chunks.loadWithLazyChunks();
  }

  // A new, unmarked loader per test gets a wrapper with its own record of the shared load, even
  // where the tests use one copy of the module.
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
    // The wrapper calls the loader for both before it returns, the shared chunk first, so no await
    // is needed here.
    expect(pending.map((p) => p.path)).toEqual([SHARED, '/main.js']);

    settle('/main.js');
    // Lets the reactions to the settled chunk run, so that `ready` had its chance to turn true too
    // early.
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

    // The failed load cleared its record before `first` rejected, so this call asks for the shared
    // chunk again.
    const retry = loader()('/shops.js');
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
    // Only the mark on the wrapper stops this call. A second wrapper would pass the shared address
    // through the first, fetching it twice.
    sharedChunk.loadWithLazyChunks();
    expect(loader()).toBe(wrapped);
  });

  describe('prefetch', () => {
    // The bundler's import(): asks the loader for the chunk, then runs the module.
    const importOf =
      (path: string, run = jest.fn()) =>
      () =>
        loader()(path).then(run);

    /** A fresh copy of the module (it remembers the addresses it hinted), installed. */
    function installFresh(address: string) {
      let fresh = sharedChunk;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = (require('../index.web') as { sharedChunk: typeof sharedChunk }).sharedChunk;
      });
      // The loader must be wrapped by the same copy whose `prefetch` is called: the list being
      // collected and the `PrefetchOnly` class belong to that copy.
      install(address, fresh);
      return fresh;
    }

    test('hints the chunk and the shared code, and neither fetches nor runs any of it', async () => {
      const chunks = installFresh(SHARED);
      const run = jest.fn();
      // Completes with nothing settled, because the wrapper rejects the import itself and
      // `prefetch` swallows that rejection.
      await chunks.prefetch(importOf('/main.js', run));
      expect(head).toEqual([
        { rel: 'prefetch', as: 'script', href: SHARED },
        { rel: 'prefetch', as: 'script', href: '/main.js' },
      ]);
      expect(original).not.toHaveBeenCalled();
      expect(run).not.toHaveBeenCalled();
    });

    test('a chunk opened after its prefetch is loaded and run as ever', async () => {
      const chunks = installFresh(SHARED);
      await chunks.prefetch(importOf('/main.js'));
      const run = jest.fn();
      const opened = importOf('/main.js', run)();
      expect(pending.map((p) => p.path)).toEqual([SHARED, '/main.js']);
      settle(SHARED);
      settle('/main.js');
      await opened;
      expect(run).toHaveBeenCalledTimes(1);
    });

    test('each address is hinted once, and the shared code no more once it is in', async () => {
      const chunks = installFresh(SHARED);
      await chunks.prefetch(importOf('/main.js'));
      await chunks.prefetch(importOf('/main.js'));
      // A real load records the shared chunk as fetched, so the later prefetch of '/wallet.js'
      // collects one address instead of two.
      const opened = loader()('/main.js');
      settle(SHARED);
      settle('/main.js');
      await opened;
      await chunks.prefetch(importOf('/wallet.js'));
      expect(head.map((link) => link.href)).toEqual([SHARED, '/main.js', '/wallet.js']);
    });

    test('an import from the start of a module the chunks share waits for the shared code', async () => {
      const chunks = installFresh(SHARED);
      const load = jest.fn(async () => 'module');
      const imported = chunks.withShared(load);
      await Promise.resolve();
      expect(pending.map((p) => p.path)).toEqual([SHARED]);
      expect(load).not.toHaveBeenCalled();
      settle(SHARED);
      await expect(imported).resolves.toBe('module');
      // The shared code is fetched once, whoever asks.
      await chunks.withShared(load);
      expect(original).toHaveBeenCalledTimes(1);
    });

    test('a failure that is not the prefetch reaches the caller', async () => {
      const chunks = installFresh(SHARED);
      // This rejection never passed through the loader, so it is no `PrefetchOnly` and is thrown
      // on.
      await expect(
        chunks.prefetch(() => Promise.reject(new Error('module threw'))),
      ).rejects.toThrow('module threw');
    });
  });
});
