/**
 * The app coming back to the front: a phone app out of the background, a browser tab shown
 * again (after the merchant paid in another tab, say). Screens that show figures the service may
 * have changed meanwhile read them again then.
 */
export type ForegroundApi = {
  /** Calls `listener` each time the app returns to the front; answers a function that stops it. */
  onForeground(listener: () => void): () => void;
};
