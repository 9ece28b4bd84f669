import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { sharedChunk } from './src/platform/sharedChunk';

// Before anything can load a lazy chunk.
sharedChunk.loadWithLazyChunks();
registerRootComponent(App);
