import { platformChannel } from '../channel/platform_channel';

export type GalleryKind = 'image' | 'video';

export type GalleryItem =
  { url: string; kind: GalleryKind; name: string } | { bytes: Uint8Array; kind: GalleryKind; name: string };

/** Saves a picture or video to the phone's gallery through the host; true when the host says so. */
export type SaveToGallery = (item: GalleryItem) => Promise<boolean>;

export const hostSaveToGallery: SaveToGallery = async (item) => {
  const args: Record<string, string> =
    'url' in item
      ? { url: item.url, kind: item.kind, name: item.name }
      : { bytesBase64: toBase64(item.bytes), kind: item.kind, name: item.name };
  const reply = await platformChannel.invokeMethod<unknown>('saveToGallery', args);
  return parseSaveReply(reply);
};

/** The host answers {"isSuccess": boolean}; anything else counts as a failed save. */
export function parseSaveReply(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  return (reply as { isSuccess?: unknown }).isSuccess === true;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}
