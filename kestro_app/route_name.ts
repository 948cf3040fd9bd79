/** A route name split into its path and its query arguments. */
export interface ParsedRouteName {
  path: string;
  query: Record<string, string>;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/**
 * Reads a route name as a URI: the path (the part after a scheme and host, when the name has
 * them) and the query as form data ("+" is a blank, escapes decoded, a key without "=" has the
 * empty text, the last of a repeated key wins). Null when the name is not a valid URI.
 */
export function parseRouteName(name: string): ParsedRouteName | null {
  if (BAD_ESCAPE.test(name) || /\s/.test(name)) return null;
  const withoutFragment = name.split('#', 1)[0] ?? '';
  const q = withoutFragment.indexOf('?');
  let path = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
  const queryText = q < 0 ? '' : withoutFragment.slice(q + 1);
  if (SCHEME.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      return null;
    }
  }
  const query: Record<string, string> = {};
  try {
    for (const part of queryText.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const key = decodeForm(eq < 0 ? part : part.slice(0, eq));
      query[key] = eq < 0 ? '' : decodeForm(part.slice(eq + 1));
    }
  } catch {
    return null;
  }
  return { path, query };
}

function decodeForm(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * The text form of a route as the route history keeps it: the name as a path (characters a path
 * cannot hold escaped, so a "?" becomes %3F) and, for a map of arguments, a form-encoded query;
 * an empty map still ends in "?", an empty value is written without "=".
 */
export function routeUri(name: string, args: unknown): string {
  const path = encodePath(name);
  if (!isTextKeyedMap(args)) return path;
  const parts = Object.entries(args).map(([key, value]) => {
    const text = textOfValue(value);
    return text === '' ? encodeForm(key) : `${encodeForm(key)}=${encodeForm(text)}`;
  });
  return `${path}?${parts.join('&')}`;
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

function textOfValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

function encodePath(path: string): string {
  // Keep what a path may hold (including existing escapes); escape the rest.
  return path.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/g, (c) => encodeURIComponent(c));
}

function encodeForm(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}
