/** Loads the code that the web build's lazy chunks share along with the first of them. */
export type SharedChunkApi = {
  /** Makes every later chunk load wait for the shared code too; call once, before any import(). */
  loadWithLazyChunks(): void;
};
