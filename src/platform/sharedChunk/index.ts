// Phones carry all of the app's code in the app itself: there is no shared chunk to fetch.
import type { SharedChunkApi } from './types';

export const sharedChunk = { loadWithLazyChunks: () => undefined } satisfies SharedChunkApi;
