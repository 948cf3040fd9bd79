/*
 * Runs `contentTypeOf` over a table of bytes, declared type and expected type. Recognised PNG and
 * WAV bytes decide the type whatever was declared. Unrecognised bytes keep a declared
 * `text/plain`, but HTML, SVG and the bare word "file" fall back to `application/octet-stream`.
 */
import { describe, expect, it } from 'vitest';
import { makePng, makeWav } from '../seed/media-files';
import { contentTypeOf } from './content-type';

describe('media content types', () => {
  it.each([
    ['a PNG declared as "image"', makePng(2, 2, [0, 0, 0], [9, 9, 9]), 'image', 'image/png'],
    ['a WAV declared as "sound"', makeWav(0.01), 'sound', 'audio/wav'],
    [
      'HTML declared as text/html',
      Buffer.from('<html><script>alert(1)</script>'),
      'text/html',
      'application/octet-stream',
    ],
    [
      'an SVG declared as an image',
      Buffer.from('<svg onload="x"/>'),
      'image/svg+xml',
      'application/octet-stream',
    ],
    ['plain text declared as "file"', Buffer.from('notes'), 'file', 'application/octet-stream'],
    ['plain text declared as text/plain', Buffer.from('notes'), 'text/plain', 'text/plain'],
  ])('serves %s as %s', (_name, bytes, declared, expected) => {
    expect(contentTypeOf(bytes, declared)).toBe(expected);
  });
});
