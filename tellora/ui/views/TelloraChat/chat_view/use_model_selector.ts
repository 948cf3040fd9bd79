import { useCallback, useState, useSyncExternalStore } from 'react';
import { shallowEqual, type Listenable } from '../../../../../platform/toolkit';

class SliceCache<S> {
  private _last: { value: S } | null = null;

  /** The previous slice while the new one equals it, else the new one. */
  take(next: S, equals: (a: S, b: S) => boolean): S {
    if (this._last !== null && equals(this._last.value, next)) return this._last.value;
    this._last = { value: next };
    return next;
  }
}

/**
 * Reads a slice of a model and re-renders when a notification changed that slice. The slice is
 * taken again at every notification (the model itself stays the same object, so its identity
 * cannot tell that anything changed), and an equal slice keeps the previous value.
 */
export function useModelSelector<M extends Listenable, S>(
  model: M,
  select: (model: M) => S,
  equals: (a: S, b: S) => boolean = shallowEqual,
): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  // One cache per component, across renders, so an equal slice keeps its identity.
  const [cache] = useState(() => new SliceCache<S>());
  const snapshot = useCallback(() => cache.take(select(model), equals), [cache, model, select, equals]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
