// Whether the push channel is delivering, for the banner of the order tab. The channel reports
// its connection changes here; the banner shows once the channel has been without an open
// connection for longer than BANNER_AFTER_MS, so a single reconnect at the next tick never
// flashes it. The 5 s before the very first connection attempt do not count: nothing has failed
// yet then.

export const BANNER_AFTER_MS = 10_000;

type Listener = () => void;

/** When the channel stopped being open (ms), or null while open or not yet tried. */
let downSince: number | null = null;
let restoring = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function setRestoring(next: boolean): void {
  if (restoring === next) return;
  restoring = next;
  listeners.forEach((listener) => listener());
}

function clearTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

export const pushConnectionState = {
  /** True while the banner should show. */
  isRestoring: () => restoring,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** A connection attempt started or a connection was lost: start the clock unless running. */
  markDown(now = Date.now()): void {
    if (downSince !== null) return;
    downSince = now;
    clearTimer();
    timer = setTimeout(() => {
      timer = null;
      setRestoring(true);
    }, BANNER_AFTER_MS);
  },

  /** A connection is open: the banner goes at once. */
  markOpen(): void {
    downSince = null;
    clearTimer();
    setRestoring(false);
  },

  /** The channel was torn down: back to the state before the first attempt. */
  reset(): void {
    downSince = null;
    clearTimer();
    setRestoring(false);
  },
};
