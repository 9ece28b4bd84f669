// Browsers: the page's local storage, under the same keys the phones' store library writes there
// on the web, so stored values read the same. Its failures (storage switched off, quota full)
// reach the caller as a rejected promise, as on the phones.
function attempt<T>(run: () => T): Promise<T> {
  return new Promise((resolve) => resolve(run()));
}

export const deviceStore = {
  getItem: (key: string): Promise<string | null> => attempt(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    attempt(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => attempt(() => window.localStorage.removeItem(key)),
};
