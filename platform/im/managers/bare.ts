import type { ImResult, ImValueResult } from '../records';

/** The `{code, desc}` of a result, for operations whose answer carries no data. */
export function bare(result: ImValueResult<unknown>): ImResult {
  return { code: result.code, desc: result.desc };
}
