import { parseError, parsed, type ParseResult } from './parse_result';

/** The pattern that finds addresses in a message text. Schemes are lower case only. */
export const URL_PATTERN_SOURCE = '(https?|ftp|file)://[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]';

export type LinkTextSpan = { kind: 'text'; text: string } | { kind: 'link'; text: string };

const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

function isOpenableMatch(match: string): boolean {
  return match.startsWith('http://') || match.startsWith('https://');
}

/**
 * Splits a message text into plain and link spans. Only http and https addresses become links;
 * addresses with other schemes stay part of the plain text around them.
 */
export function splitLinkText(text: string): LinkTextSpan[] {
  const spans: LinkTextSpan[] = [];
  let plain = '';
  let cursor = 0;
  for (const match of text.matchAll(new RegExp(URL_PATTERN_SOURCE, 'g'))) {
    const start = match.index;
    const found = match[0];
    plain += text.slice(cursor, start);
    if (isOpenableMatch(found)) {
      if (plain !== '') spans.push({ kind: 'text', text: plain });
      plain = '';
      spans.push({ kind: 'link', text: found });
    } else {
      plain += found;
    }
    cursor = start + found.length;
  }
  plain += text.slice(cursor);
  if (plain !== '') spans.push({ kind: 'text', text: plain });
  return spans;
}

const SCHEME_PREFIX = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// "example.com:8080/path" reads like a scheme followed by a port; it is a host without a scheme.
const HOST_AND_PORT = /^[^:/?#]+:[0-9]+(?:[/?#]|$)/;

export function hasScheme(text: string): boolean {
  return SCHEME_PREFIX.test(text) && !HOST_AND_PORT.test(text);
}

/**
 * The address to open for a tapped link or card: a text without a scheme gets "http://" in
 * front; only http and https addresses with a host are accepted, anything else is an error.
 */
export function toOpenableUrl(text: string): ParseResult<URL> {
  const trimmed = text.trim();
  if (trimmed === '') return parseError('the address is empty');
  const withScheme = hasScheme(trimmed) ? trimmed : `http://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return parseError(`"${trimmed}" is not an address`);
  }
  if (!OPENABLE_SCHEMES.has(url.protocol)) {
    return parseError(`the scheme "${url.protocol}" is not opened`);
  }
  if (url.hostname === '') return parseError(`"${trimmed}" has no host`);
  return parsed(url);
}

export const CHAT_LINK_PATH = '/consultant/conversation';

/**
 * What a tapped link asks for: a chat ("c2c" opens the one-to-one chat "c2c_" + id, "group" the
 * group chat "group_" + id), a chat link that names no usable chat (nothing opens), or anything
 * else (handled as a web address).
 */
export type TappedLink =
  | { kind: 'chat'; type: 'c2c' | 'group'; id: string; conversationID: string }
  | { kind: 'unusableChatLink'; reason: string }
  | { kind: 'other' };

const RELATIVE_BASE = 'http://relative.invalid';

function parseLinkUrl(text: string): URL | null {
  try {
    return hasScheme(text) ? new URL(text) : new URL(text, RELATIVE_BASE);
  } catch {
    return null;
  }
}

export function classifyTappedLink(text: string): TappedLink {
  const url = parseLinkUrl(text.trim());
  if (url === null || url.pathname !== CHAT_LINK_PATH) return { kind: 'other' };
  const type = url.searchParams.get('type');
  const id = url.searchParams.get('id');
  if (type !== 'c2c' && type !== 'group') {
    return { kind: 'unusableChatLink', reason: `unknown chat type ${JSON.stringify(type)}` };
  }
  if (id === null || id === '') return { kind: 'unusableChatLink', reason: 'no chat id' };
  return { kind: 'chat', type, id, conversationID: `${type}_${id}` };
}
