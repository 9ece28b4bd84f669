// The web export puts the code that two or more lazy chunks share into one shared chunk, and its
// page loads that chunk at start although the first screen needs none of it. The build moves
// the chunk's address from a script tag into a meta tag (see scripts/webApp.mjs); here the
// bundler's chunk loader is wrapped so the first lazy chunk fetches the shared one beside it, and
// no chunk's code runs before both are in.
//
// Fetching ahead is not running: a prefetch calls the chunk's `import()` while the wrapper only
// notes the chunk's address, which becomes a `<link rel="prefetch">` (with the shared chunk's);
// the import fails at once and nothing of the chunk is evaluated until a screen loads it.
import type { SharedChunkApi } from './types';

/** The meta tag that carries the shared chunk's address. */
export const SHARED_CHUNK_META = 'app-shared-chunk';

type ChunkLoader = ((path: string) => Promise<void>) & { shared?: true };

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

function loaderName(): string {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  return `${prefix}__loadBundleAsync`;
}

function sharedAddress(): string | null | undefined {
  return document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
}

/** Set while a prefetch runs its `import()`: the loader then only collects addresses. */
let hinted: string[] | null = null;

/** Loads the shared chunk (once); null where there is none (a development server). */
let sharedLoad: (() => Promise<void>) | null = null;

/** Why a prefetch's import fails: it was never meant to load. */
class PrefetchOnly extends Error {}

function loadWithLazyChunks(): void {
  const address = sharedAddress();
  const scope = globalThis as unknown as Record<string, unknown>;
  const load = scope[loaderName()] as ChunkLoader | undefined;
  // A development server's page has no shared chunk; a wrapped loader is left as it is.
  if (!address || typeof load !== 'function' || load.shared) return;
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    shared ??= load(address).catch((error: unknown) => {
      // A failed fetch is tried again with the next chunk (its screen offers "重试").
      shared = null;
      throw error;
    });
    return shared;
  };
  sharedLoad = loadShared;
  const wrapped: ChunkLoader = (path) => {
    if (hinted) {
      if (!shared) hinted.push(address);
      hinted.push(path);
      return Promise.reject(new PrefetchOnly(path));
    }
    return Promise.all([loadShared(), load(path)]).then(() => undefined);
  };
  wrapped.shared = true;
  scope[loaderName()] = wrapped;
}

const hintedAddresses = new Set<string>();

function addHint(address: string) {
  if (hintedAddresses.has(address)) return;
  hintedAddresses.add(address);
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = address;
  document.head.appendChild(link);
}

function prefetch(load: () => Promise<unknown>): Promise<void> {
  const addresses: string[] = [];
  hinted = addresses;
  let pending: Promise<unknown>;
  try {
    // The bundler's import() asks the loader for the chunk synchronously.
    pending = load();
  } finally {
    hinted = null;
  }
  addresses.forEach(addHint);
  // A chunk already in (its module ran) answers at once; a prefetch-only import fails.
  return pending.then(
    () => undefined,
    (error: unknown) => {
      if (!(error instanceof PrefetchOnly)) throw error;
    },
  );
}

function withShared<T>(load: () => Promise<T>): Promise<T> {
  return (sharedLoad ? sharedLoad() : Promise.resolve()).then(load);
}

export const sharedChunk = { loadWithLazyChunks, prefetch, withShared } satisfies SharedChunkApi;
