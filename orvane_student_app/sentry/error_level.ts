import { FormatException } from '../routes/route_args';

export type ReportLevel = 'fatal' | 'error';

/**
 * Programming errors (a failed type check, a missing value, an index out of range, a reference to
 * nothing) are fatal; every other failure (bad input such as an unreadable number or JSON text, a
 * failed request) is an error.
 */
export function levelFor(error: unknown): ReportLevel {
  if (error instanceof FormatException) return 'error';
  if (error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError)
    return 'fatal';
  if (error instanceof EvalError) return 'fatal';
  return 'error';
}
