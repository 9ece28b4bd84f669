import { App } from './src/app/App';
import { registerRoot } from './src/platform/registerRoot';
import { sharedChunk } from './src/platform/sharedChunk';

// Before anything can load a lazy chunk.
sharedChunk.loadWithLazyChunks();
registerRoot(App);
