import type { ImMessage } from '../../../platform/im/records';

function seqOf(message: ImMessage): bigint {
  try {
    return BigInt(message.seq ?? '0');
  } catch {
    return 0n;
  }
}

/** Oldest first: by timestamp, then seq, then random; a missing value counts as 0. */
export function compareForwardOrder(a: ImMessage, b: ImMessage): number {
  const byTime = (a.timestamp ?? 0) - (b.timestamp ?? 0);
  if (byTime !== 0) return byTime;
  const sa = seqOf(a);
  const sb = seqOf(b);
  if (sa !== sb) return sa < sb ? -1 : 1;
  return (a.random ?? 0) - (b.random ?? 0);
}
