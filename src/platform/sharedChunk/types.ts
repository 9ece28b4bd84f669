/** Loading the web build's lazy chunks: the code they share, and fetching ahead of use. */
export type SharedChunkApi = {
  /** Makes every later chunk load wait for the shared code too; call once, before any import(). */
  loadWithLazyChunks(): void;
  /**
   * Fetches the chunk that `load` (an `import()` of it) would load, with the shared code, as a
   * prefetch hint: the browser keeps the files for their first use and runs none of them.
   * Nothing to fetch where the app carries all of its code (phones).
   */
  prefetch(load: () => Promise<unknown>): Promise<void>;
  /**
   * Runs `load` (an `import()` from the start bundle) once the shared code is in: a module that
   * the lazy chunks share lives there, and its import asks for no chunk of its own.
   */
  withShared<T>(load: () => Promise<T>): Promise<T>;
};
