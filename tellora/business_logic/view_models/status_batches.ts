export const STATUS_BATCH_LIMIT = 500;

/**
 * Splits user IDs into the fewest batches of at most `limit`, as even as possible: 1200 IDs give
 * three of 400, 1001 give 334, 334 and 333.
 */
export function statusBatches(userIDs: readonly string[], limit = STATUS_BATCH_LIMIT): string[][] {
  const n = userIDs.length;
  if (n === 0) return [];
  const batches = Math.ceil(n / limit);
  const size = Math.ceil(n / batches);
  const out: string[][] = [];
  for (let i = 0; i < batches; i++) out.push(userIDs.slice(size * i, Math.min(size * (i + 1), n)));
  return out;
}
