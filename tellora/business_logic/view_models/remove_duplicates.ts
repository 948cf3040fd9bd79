/**
 * A new list holding each element of `list` in order, unless an element already taken is equal to
 * it by `equals`: the first of equal elements wins.
 */
export function removeDuplicates<T>(list: readonly T[], equals: (a: T, b: T) => boolean): T[] {
  const taken: T[] = [];
  for (const item of list) {
    if (!taken.some((kept) => equals(kept, item))) taken.push(item);
  }
  return taken;
}

/** The same, for elements identified by a text key: linear instead of quadratic. */
export function removeDuplicatesBy<T>(list: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  const taken: T[] = [];
  for (const item of list) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    taken.push(item);
  }
  return taken;
}
