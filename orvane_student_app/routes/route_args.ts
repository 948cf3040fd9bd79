/** A route argument that should be an integer and is not (the error reports at level "error"). */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: ${source}`);
    this.name = 'FormatException';
  }
}

export type RouteArgs = Record<string, unknown>;

export function isArgMap(args: unknown): args is RouteArgs {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

/** The text of a key, or undefined when the key is absent. */
export function textOf(args: RouteArgs, key: string): string | undefined {
  if (!Object.hasOwn(args, key)) return undefined;
  const value = args[key];
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** The text of a key read as a decimal integer; an absent key reads as "null" and fails. */
export function integerOf(args: RouteArgs, key: string): number {
  const text = textOf(args, key) ?? 'null';
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatException(`"${key}" is not an integer`, text);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new FormatException(`"${key}" is out of range`, text);
  return value;
}
