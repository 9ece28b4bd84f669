// Phones: a JavaScript interval. No well-kept Expo module gives a short repeating timer in the
// background without a custom native build: expo-background-task runs at most every 15 minutes,
// and the background-timer libraries need their own native code. What the interval does there:
// - Android keeps the JavaScript thread and its timers running after the app leaves the
//   screen until the system freezes or ends the process (Doze, app standby, memory);
// - iOS suspends the app a few seconds after it leaves the screen, and the timers stop.
// In both cases the interval resumes when the app is back, and its next tick reopens a dropped
// connection.
import type { BackgroundTimerApi } from './types';

const impl = {
  start(tick: () => void, ms: number) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

export const backgroundTimer = impl satisfies BackgroundTimerApi;
