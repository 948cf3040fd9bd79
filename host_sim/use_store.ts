import { useSyncExternalStore } from 'react';

/** Re-renders when a simulator store (state or log) changes. */
export function useStore(store: { subscribe: (l: () => void) => () => void; version: () => number }): number {
  return useSyncExternalStore(store.subscribe, store.version);
}
