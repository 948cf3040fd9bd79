/**
 * Checks of the host's answers. A wrong type is the host's fault, and the caller gets a `TypeError`
 * that names the method and what came back, so it is found at once instead of deep in a screen.
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && Number.isInteger(value)) return 'an integer';
  return `a ${typeof value === 'object' ? 'map' : typeof value}`;
}

function fail(method: string, expected: string, value: unknown): never {
  throw new TypeError(`The host answered "${method}" with ${describe(value)}, expected ${expected}`);
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function expectText(method: string, value: unknown): string {
  return typeof value === 'string' ? value : fail(method, 'a text', value);
}

export function expectTextOrNothing(method: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : fail(method, 'a text or nothing', value);
}

export function expectBoolean(method: string, value: unknown): boolean {
  return typeof value === 'boolean' ? value : fail(method, 'a boolean', value);
}

/** A shallow copy of a map answer. */
export function expectMap(method: string, value: unknown): Record<string, unknown> {
  return isMap(value) ? { ...value } : fail(method, 'a map', value);
}

export function expectMapOrNothing(method: string, value: unknown): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  return isMap(value) ? { ...value } : fail(method, 'a map or nothing', value);
}

/** A field of a map answer: `undefined`/null count as absent, any other type is a type error. */
export function optionalField<T>(
  where: string,
  map: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  expected: string,
): T | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!check(v)) throw new TypeError(`${where}: "${key}" is ${describe(v)}, expected ${expected}`);
  return v;
}
