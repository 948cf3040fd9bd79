/*
 * Reads JSON text into maps, arrays and scalars and writes them back with keys in their original
 * order. One Reader walks the text by recursive descent: its methods share a position that moves
 * forward past each token, and a syntax error is thrown from any depth. parseOrderedJson catches
 * that error and returns it as a failed result, so callers check "ok" instead of catching.
 */
import { parseError, parsed, type ParseResult } from './parse_result';

/**
 * JSON whose objects keep the order their keys were written in. Plain objects put integer-like
 * keys first in ascending order, and every reaction key is integer-like, so reading reactions into
 * plain objects would reorder the chips and rewrite other clients' order on every toggle.
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedJsonObject;
export type OrderedJsonObject = Map<string, OrderedJson>;

export function isOrderedObject(value: OrderedJson | undefined): value is OrderedJsonObject {
  return value instanceof Map;
}

/**
 * The sticky flag makes a pattern match only at lastIndex. These patterns are shared by all
 * readers, so lastIndex must be set before each exec. This one can match nothing, so it does not
 * fail and reset lastIndex to 0.
 */
const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
// JSON forbids raw control characters inside a text; they are rejected here on purpose.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
/**
 * Bounds the recursion. The outermost value has depth 0, so 65 nested empty arrays are read and a
 * 66th level is refused.
 */
const MAX_DEPTH = 64;

class Reader {
  position = 0;
  constructor(private readonly text: string) {}

  /**
   * The never return type lets the compiler treat a token as non-null after a failed check.
   */
  fail(what: string): never {
    throw new SyntaxError(`${what} at position ${String(this.position)}`);
  }

  skipWhitespace(): void {
    WHITESPACE.lastIndex = this.position;
    WHITESPACE.exec(this.text);
    this.position = WHITESPACE.lastIndex;
  }

  /**
   * A failed match leaves the position alone, so the error names where the token should have
   * started.
   */
  token(pattern: RegExp): string | null {
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.text);
    if (match === null) return null;
    this.position = pattern.lastIndex;
    return match[0];
  }

  expect(char: string): void {
    this.skipWhitespace();
    if (this.text[this.position] !== char) this.fail(`expected "${char}"`);
    this.position += 1;
  }

  peek(): string | undefined {
    this.skipWhitespace();
    return this.text[this.position];
  }

  atEnd(): boolean {
    this.skipWhitespace();
    return this.position === this.text.length;
  }

  /**
   * peek also skips whitespace, so the word and number matches below start right at the token.
   */
  value(depth: number): OrderedJson {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const next = this.peek();
    if (next === '{') return this.object(depth);
    if (next === '[') return this.array(depth);
    if (next === '"') return this.string();
    for (const [word, literal] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return literal;
      }
    }
    const number = this.token(NUMBER);
    if (number === null) this.fail('unexpected character');
    return Number(number);
  }

  /**
   * The pattern has already checked the whole token, so JSON.parse only has to decode its escapes.
   */
  string(): string {
    const token = this.token(STRING);
    if (token === null) this.fail('bad text');
    return JSON.parse(token) as string;
  }

  object(depth: number): OrderedJsonObject {
    this.expect('{');
    const object: OrderedJsonObject = new Map();
    if (this.peek() === '}') {
      this.position += 1;
      return object;
    }
    for (;;) {
      if (this.peek() !== '"') this.fail('expected a key');
      const key = this.string();
      this.expect(':');
      // A repeated key takes the new value but keeps its first place: {"a":1,"b":2,"a":3} becomes
      // a=3, b=2.
      object.set(key, this.value(depth + 1));
      // After a comma the loop demands another key, which is why {"a":1,} is refused.
      if (this.peek() === ',') this.position += 1;
      else break;
    }
    this.expect('}');
    return object;
  }

  array(depth: number): OrderedJson[] {
    this.expect('[');
    const array: OrderedJson[] = [];
    if (this.peek() === ']') {
      this.position += 1;
      return array;
    }
    for (;;) {
      array.push(this.value(depth + 1));
      if (this.peek() === ',') this.position += 1;
      else break;
    }
    this.expect(']');
    return array;
  }
}

export function parseOrderedJson(text: string): ParseResult<OrderedJson> {
  const reader = new Reader(text);
  try {
    const value = reader.value(0);
    // Without this check "1 2" would read as 1 and the rest would be dropped.
    if (!reader.atEnd()) reader.fail('unexpected text after the value');
    return parsed(value);
  } catch (error) {
    return parseError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Writes no whitespace between tokens and follows the map's own order; keys and scalars go through
 * JSON.stringify for quoting and escapes.
 */
export function stringifyOrderedJson(value: OrderedJson): string {
  if (value instanceof Map) {
    const entries = [...value].map(([key, item]) => `${JSON.stringify(key)}:${stringifyOrderedJson(item)}`);
    return `{${entries.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(stringifyOrderedJson).join(',')}]`;
  return JSON.stringify(value);
}
