/**
 * A deep copy of a wire record. Records are plain JSON data, and whoever receives one may mutate it
 * in place (the chat store does), so nothing the client keeps or hands to another listener is shared.
 */
export function freshCopy<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  return JSON.parse(JSON.stringify(value)) as T;
}
