// Phones carry all of the app's code in the app itself: there is no shared chunk to fetch, and
// running the screens' modules early would only spend the start-up time that loading them on
// first use saves.
import type { SharedChunkApi } from './types';

const prefetch: SharedChunkApi['prefetch'] = () => Promise.resolve();
const withShared: SharedChunkApi['withShared'] = (load) => load();

export const sharedChunk = {
  loadWithLazyChunks: () => undefined,
  prefetch,
  withShared,
} satisfies SharedChunkApi;
