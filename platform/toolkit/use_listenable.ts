import { useCallback, useSyncExternalStore } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/shim/with-selector';
import { ChangeNotifier, type Listenable } from './change_notifier';
import { shallowEqual } from './shallow_equal';

// The snapshot React compares is a version of the model, so that a model that changes in place (the
// same object) still counts as changed. A ChangeNotifier counts its own notifications, which also
// catches a change between a component's first render and its subscription; other listenables get a
// version bumped by our listener.
const versions = new WeakMap<Listenable, { value: number }>();

function snapshotOf(model: Listenable): number {
  return model instanceof ChangeNotifier ? model.changeVersion : versionOf(model).value;
}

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
  const subscribe = useSubscribe(model);
  const getVersion = () => snapshotOf(model);
  useSyncExternalStore(subscribe, getVersion, getVersion);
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
  const getVersion = () => snapshotOf(model);
  return useSyncExternalStoreWithSelector(subscribe, getVersion, getVersion, () => select(model), equals);
}
