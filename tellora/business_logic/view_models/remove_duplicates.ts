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
