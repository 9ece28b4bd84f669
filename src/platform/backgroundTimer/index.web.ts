// Browsers: a plain interval. A hidden tab keeps running it, but the browser may throttle it:
// Chromium wakes the timers of a page hidden for more than five minutes only once a minute.
import type { BackgroundTimerApi } from './types';

const impl = {
  start(tick: () => void, ms: number) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

export const backgroundTimer = impl satisfies BackgroundTimerApi;
