// A tiny external store behind each overlay: the operations on the overlay's type change it
// from anywhere, and the one mounted instance draws it.
import { useSyncExternalStore } from 'react';

export type OverlayStore<S> = {
  get(): S;
  set(next: S): void;
  subscribe(listener: () => void): () => void;
  use(): S;
};

export function createOverlayStore<S>(initial: S): OverlayStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  const store: OverlayStore<S> = {
    get: () => state,
    set(next) {
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    use: () => useSyncExternalStore(store.subscribe, store.get, store.get),
  };
  return store;
}
