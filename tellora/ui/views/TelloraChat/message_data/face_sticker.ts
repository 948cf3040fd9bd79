import { toOpenableUrl } from './link_rules';

export type FaceStickerSource =
  { kind: 'network'; url: string } | { kind: 'asset'; name: string } | { kind: 'unknown'; path: string };

/**
 * Where a face message's sticker comes from: an http(s) address loads from the network; any
 * other path must be one of the app's own sticker names, so a sender cannot name another file.
 */
export function faceStickerSource(path: string, knownStickers: ReadonlySet<string>): FaceStickerSource {
  if (path.startsWith('http')) {
    const url = toOpenableUrl(path);
    return url.ok && path.includes('://')
      ? { kind: 'network', url: url.value.href }
      : { kind: 'unknown', path };
  }
  return knownStickers.has(path) ? { kind: 'asset', name: path } : { kind: 'unknown', path };
}
