/*
 * Sorts a table of sticker paths into network addresses, app assets and unknown paths, all against
 * one shared set of known names. A refused path comes back unchanged inside the "unknown" result.
 */
import { describe, expect, it } from 'vitest';
import { faceStickerSource } from './face_sticker';

/**
 * Only this exact name counts as an asset, so "../../secret.png" ends up as unknown.
 */
const known = new Set(['assets/custom_face_resource/4350/menu@2x.png']);

describe('faceStickerSource', () => {
  it.each([
    [
      'an https address loads from the network',
      'https://cdn.example/s.png',
      { kind: 'network', url: 'https://cdn.example/s.png' },
    ],
    [
      'a known sticker name is an app asset',
      'assets/custom_face_resource/4350/menu@2x.png',
      { kind: 'asset', name: 'assets/custom_face_resource/4350/menu@2x.png' },
    ],
    ['an unknown name is not loaded', '../../secret.png', { kind: 'unknown', path: '../../secret.png' }],
    [
      'a path starting with http but no address is not loaded',
      'httpfoo.png',
      { kind: 'unknown', path: 'httpfoo.png' },
    ],
    ['an empty path is not loaded', '', { kind: 'unknown', path: '' }],
  ])('%s', (_name, path, expected) => {
    expect(faceStickerSource(path, known)).toEqual(expected);
  });
});
