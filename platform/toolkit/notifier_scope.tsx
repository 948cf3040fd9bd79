import { createContext, useContext, useState, type ReactNode } from 'react';

// A constructor used as a lookup key; abstract classes are allowed so a scope can hand out an
// implementation under its abstract type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

type ScopeMap = ReadonlyMap<TypeKey<unknown>, unknown>;

const ScopeContext = createContext<ScopeMap>(new Map());

export interface ProvidedValue<T = unknown> {
  type: TypeKey<T>;
  value: T;
}

/** Pairs a type with the instance that a scope provides for it. */
export function provide<T>(type: TypeKey<T>, value: T): ProvidedValue {
  return { type, value };
}

/**
 * Hands models to every component below it, looked up by type. Nested scopes add to (and may
 * shadow) the ones above them. The scope does not own or dispose what it provides.
 */
export function NotifierScope({ values, children }: { values: ProvidedValue[]; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  // Callers write the list inline; keep the merged map while its entries stay the same, so the
  // components below do not all re-render with every render of the scope.
  const [memo, setMemo] = useState(() => ({ parent, values, merged: merge(parent, values) }));
  if (memo.parent !== parent || !sameValues(memo.values, values)) {
    const next = { parent, values, merged: merge(parent, values) };
    setMemo(next);
    return <ScopeContext.Provider value={next.merged}>{children}</ScopeContext.Provider>;
  }
  return <ScopeContext.Provider value={memo.merged}>{children}</ScopeContext.Provider>;
}

function merge(parent: ScopeMap, values: ProvidedValue[]): ScopeMap {
  // A scope that provides what the scope above already does (every kit widget of a list row
  // hands down the same theme) shares its map instead of copying it.
  if (values.every(({ type, value }) => parent.has(type) && parent.get(type) === value)) return parent;
  const next = new Map(parent);
  for (const { type, value } of values) next.set(type, value);
  return next;
}

function sameValues(a: ProvidedValue[], b: ProvidedValue[]): boolean {
  return a.length === b.length && a.every((v, i) => v.type === b[i]?.type && v.value === b[i]?.value);
}

/** The nearest provided instance of a type; fails loudly when no scope above provides it. */
export function useProvided<T>(type: TypeKey<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope.has(type)) throw new Error(`No ${type.name} is provided above this component`);
  return scope.get(type) as T;
}

/** The nearest provided instance of a type, or undefined. */
export function useMaybeProvided<T>(type: TypeKey<T>): T | undefined {
  return useContext(ScopeContext).get(type) as T | undefined;
}
