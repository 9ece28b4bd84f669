// Phones install the app from their store: no shell to register, and the request failures
// alone tell the app about the network.
import type { WebAppApi } from './types';

const impl: WebAppApi = { start: () => undefined };

export const webApp = impl satisfies WebAppApi;
