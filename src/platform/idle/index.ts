// Phones carry all of the app's code in the app itself: nothing to fetch ahead, and running the
// screens' modules early would only spend the start-up time that loading them on first use saves.
import type { IdleApi } from './types';

const prefetchCode: IdleApi['prefetchCode'] = () => () => undefined;

export const idle = { prefetchCode } satisfies IdleApi;
