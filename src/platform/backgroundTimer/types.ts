/** A repeating timer for work that should go on while the app is in the background. */
export type BackgroundTimerApi = {
  /** Calls `tick` every `ms` milliseconds (the first call after `ms`); returns the stop. */
  start(tick: () => void, ms: number): () => void;
};
