/** Small readers of JSON objects that fail with the record and key named. */
export type JsonObject = Record<string, unknown>;

/**
 * Null and arrays need their own checks because `typeof` gives "object" for both. The fields stay
 * unchecked, which is the work of the readers below.
 */
export function asJsonObject(json: unknown, record: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${record}: expected a JSON object`);
  }
  return json as JsonObject;
}

/**
 * A missing key and a null both give undefined. 3 is returned; 1.5, NaN and "3" throw.
 */
export function optionalInt(json: JsonObject, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new Error(`${record}: "${key}" must be an integer`);
  return value;
}

export function requiredInt(json: JsonObject, key: string, record: string): number {
  const value = optionalInt(json, key, record);
  // Only undefined is refused, so 0 is a valid value; a wrong type has already thrown in
  // `optionalInt` with its own message.
  if (value === undefined) throw new Error(`${record}: "${key}" is required`);
  return value;
}

/**
 * An empty text is returned as it is, not treated as absent.
 */
export function optionalString(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`${record}: "${key}" must be a text`);
  return value;
}

/**
 * False is returned as false, distinct from undefined for absent; 0, 1 and "true" throw.
 */
export function optionalBool(json: JsonObject, key: string, record: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new Error(`${record}: "${key}" must be a boolean`);
  return value;
}
