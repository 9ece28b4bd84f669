/** Work that may wait until nothing else is running. */
export type IdleApi = {
  /**
   * Fetches code ahead of its first use: each task runs alone in a moment the device is idle,
   * one after the other. Answers a function that cancels the tasks not yet started.
   */
  prefetchCode(tasks: (() => Promise<unknown>)[]): () => void;
};
