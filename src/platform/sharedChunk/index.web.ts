// The web export puts the code that two or more lazy chunks share into one shared chunk, and its
// page loads that chunk at start although the first screen needs none of it. The build moves
// the chunk's address from a script tag into a meta tag (see scripts/webApp.mjs); here the
// bundler's chunk loader is wrapped so the first lazy chunk fetches the shared one beside it, and
// no chunk's code runs before both are in.
import type { SharedChunkApi } from './types';

/** The meta tag that carries the shared chunk's address. */
export const SHARED_CHUNK_META = 'app-shared-chunk';

type ChunkLoader = (path: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

function loaderName(): string {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  return `${prefix}__loadBundleAsync`;
}

function loadWithLazyChunks(): void {
  const address = document
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown>;
  const load = scope[loaderName()] as ChunkLoader | undefined;
  // A development server's page has no shared chunk; a wrapped loader is left as it is.
  if (!address || typeof load !== 'function' || (load as { shared?: true }).shared) return;
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    shared ??= load(address).catch((error: unknown) => {
      // A failed fetch is tried again with the next chunk (its screen offers "重试").
      shared = null;
      throw error;
    });
    return shared;
  };
  const wrapped: ChunkLoader & { shared?: true } = (path) =>
    Promise.all([loadShared(), load(path)]).then(() => undefined);
  wrapped.shared = true;
  scope[loaderName()] = wrapped;
}

export const sharedChunk = { loadWithLazyChunks } satisfies SharedChunkApi;
