/*
 * Checks that a host reply counts as saved only when isSuccess is exactly true, and that bytes
 * become base64.
 */
import { describe, expect, it } from 'vitest';
import { parseSaveReply, toBase64 } from './gallery';

describe('gallery replies', () => {
  it.each([
    [{ isSuccess: true }, true],
    [{ isSuccess: false }, false],
    [{ isSuccess: 'yes' }, false],
    [null, false],
    [true, false],
  ])('a host reply %j counts as saved: %s', (reply, saved) => {
    expect(parseSaveReply(reply)).toBe(saved);
  });

  it('encodes bytes as base64', () => {
    // Four bytes leave one over after a group of three, hence the double padding.
    expect(toBase64(new Uint8Array([0, 1, 2, 250]))).toBe('AAEC+g==');
  });
});
