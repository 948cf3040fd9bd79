/** The outcome of reading outside data: the typed value, or a short reason it could not be read. */
export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

export function parsed<T>(value: T): ParseResult<T> {
  return { ok: true, value };
}

export function parseError<T>(error: string): ParseResult<T> {
  return { ok: false, error };
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a text that must hold one JSON object (not an array, not a scalar). */
export function decodeJsonObject(text: string): ParseResult<JsonObject> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return parseError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isJsonObject(value)) return parseError('not a JSON object');
  return parsed(value);
}

/**
 * Reads an optional text entry: absent (or null) gives undefined, a text gives itself, anything
 * else is an error naming the key.
 */
export function optionalText(object: JsonObject, key: string): ParseResult<string | undefined> {
  const value = object[key];
  if (value === undefined || value === null) return parsed(undefined);
  if (typeof value !== 'string') return parseError(`"${key}" is not text`);
  return parsed(value);
}
