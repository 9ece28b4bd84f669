import { registerRoot, startInSteps } from './src/platform/registerRoot';
import { sharedChunk } from './src/platform/sharedChunk';

// Before anything can load a lazy chunk.
sharedChunk.loadWithLazyChunks();

// The start bundle's modules run in two steps, the overlays' first, then the rest with the root
// (see startInSteps: in a browser each step is a task of its own).
/* eslint-disable @typescript-eslint/no-require-imports */
startInSteps([
  () => require('./src/core/overlays'),
  () => registerRoot((require('./src/app/App') as typeof import('./src/app/App')).App),
]);
/* eslint-enable @typescript-eslint/no-require-imports */
