import type { ImMessage } from '../../../../../platform/im/records';

/** The identity a display-list entry counts with: msgID, local id and status. */
function entryIdentity(message: ImMessage): string {
  return JSON.stringify([message.msgID ?? null, message.id ?? null, message.status ?? null]);
}

/**
 * Whether two display lists hold the same entries in any order (as multisets of msgID, local id
 * and status). The selector rebuilds the list only when this is false.
 */
export function sameDisplayList(a: readonly ImMessage[], b: readonly ImMessage[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<string, number>();
  for (const m of a) counts.set(entryIdentity(m), (counts.get(entryIdentity(m)) ?? 0) + 1);
  for (const m of b) {
    const key = entryIdentity(m);
    const left = counts.get(key) ?? 0;
    if (left === 0) return false;
    counts.set(key, left - 1);
  }
  return true;
}
