import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/shim/with-selector';
import type { Listenable } from './change_notifier';
import { shallowEqual } from './shallow_equal';

// A version per model, bumped on every notification: the snapshot React compares, so that a model
// that changes in place (the same object) still counts as changed.
const versions = new WeakMap<Listenable, { value: number }>();

function versionOf(model: Listenable): { value: number } {
  let version = versions.get(model);
  if (version === undefined) {
    version = { value: 0 };
    versions.set(model, version);
  }
  return version;
}

function useSubscribe(model: Listenable) {
  return useCallback(
    (onChange: () => void) => {
      const version = versionOf(model);
      const listener = () => {
        version.value++;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
}

/** Re-renders the calling component on every notification of the model. */
export function useListenable(model: Listenable): void {
  // A counter gives useSyncExternalStore a new snapshot per notification even though the model
  // object itself stays the same.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current++;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}

/**
 * Reads a slice of a model and re-renders only when that slice changed (shallow comparison by
 * default), so a list row does not re-render for every change of the whole store.
 */
export function useSelector<M extends Listenable, S>(
  model: M,
  select: (model: M) => S,
  equals: (a: S, b: S) => boolean = shallowEqual,
): S {
  const subscribe = useSubscribe(model);
  const getVersion = () => versionOf(model).value;
  return useSyncExternalStoreWithSelector(subscribe, getVersion, getVersion, () => select(model), equals);
}
