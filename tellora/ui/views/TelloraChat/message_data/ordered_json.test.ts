/*
 * Checks the ordered reader and writer in two ways: fixed texts are read and written back to
 * compare key order, and generated values are compared with what JSON.parse gives.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseOrderedJson, stringifyOrderedJson, type OrderedJson } from './ordered_json';

/**
 * Turns nested maps into plain objects so that toEqual can compare them with JSON.parse output;
 * key order no longer counts after this.
 */
function plain(value: OrderedJson): unknown {
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [key, plain(item)]));
  }
  return Array.isArray(value) ? value.map(plain) : value;
}

describe('ordered JSON', () => {
  // Key order survives, but spelling does not: -2.5e3 comes back as -2500 and escaped characters
  // come back as themselves.
  it.each([
    ['{"9":1,"10":2,"a":3,"1":4}', '{"9":1,"10":2,"a":3,"1":4}'],
    ['[1,-2.5e3,"x\\n\\u00e9",true,false,null,{},[]]', '[1,-2500,"x\\né",true,false,null,{},[]]'],
    [
      '{"r":{"128512":["u1"],"65":[]},"f":{"needTyping":1}}',
      '{"r":{"128512":["u1"],"65":[]},"f":{"needTyping":1}}',
    ],
    ['"\\ud83d\\udc4d"', '"\u{1f44d}"'],
  ])('reads %s and writes it back in its own order', (text, expected) => {
    const read = parseOrderedJson(text);
    expect(read.ok && stringifyOrderedJson(read.value)).toBe(expected);
  });

  it('reads whitespace and gives the same values as the platform reader', () => {
    const text = ' { "b" : [ 1 , 2 ] , "a" : { "c" : "d" } } ';
    const read = parseOrderedJson(text);
    expect(read.ok && stringifyOrderedJson(read.value)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('keeps the last value of a repeated key in the first place', () => {
    const read = parseOrderedJson('{"a":1,"b":2,"a":3}');
    expect(read.ok && stringifyOrderedJson(read.value)).toBe('{"a":3,"b":2}');
  });

  // The last row is valid JSON, refused only because 100 levels exceed the reader's depth limit.
  // "01" reads as 0 and then fails on the leftover "1".
  it.each([
    [''],
    ['{'],
    ['{"a":1,}'],
    ['[1,]'],
    ['{a:1}'],
    ["{'a':1}"],
    ['01'],
    ['1 2'],
    ['"tab\there"'],
    ['NaN'],
    ['tru'],
    ['['.repeat(100) + ']'.repeat(100)],
  ])('rejects %j', (text) => {
    expect(parseOrderedJson(text).ok).toBe(false);
  });

  // Depth 4 stays well under the reader's limit. The expected value is parsed from the text
  // because JSON.stringify can change a value, such as -0 to 0.
  it('reads every JSON text to the same values as the platform reader', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        const text = JSON.stringify(value);
        const read = parseOrderedJson(text);
        expect(read.ok).toBe(true);
        if (read.ok) expect(plain(read.value)).toEqual(JSON.parse(text));
      }),
    );
  });
});
