import { getHostOs } from '../../../../platform/device';
import { hostSaveToGallery, type GalleryKind, type SaveToGallery } from '../../../../platform/media/gallery';
import type { NavigatorModel } from '../../../../platform/toolkit/navigator';
import { Permissions } from '../../utils/permissions/permissions';

/** The permission the gallery needs: adding photos on iOS, storage elsewhere. */
export const PHOTOS_ADD_PERMISSION = 10;
export const STORAGE_PERMISSION = 15;

/** Asks for the gallery: the host's own gate on Android, the kit's gate elsewhere. */
export function galleryPermission(navigator: NavigatorModel): Promise<boolean> {
  switch (getHostOs()) {
    case 'ios':
      return Permissions.checkPermission({ navigator }, PHOTOS_ADD_PERMISSION);
    case 'android':
      return Permissions.checkHostPermission(STORAGE_PERMISSION);
    default:
      return Permissions.checkPermission({ navigator }, STORAGE_PERMISSION);
  }
}

export type FetchFn = (url: string) => Promise<Response>;

/** What a save needs from outside; tests replace each part. */
export interface GallerySaveDeps {
  fetch: FetchFn;
  save: SaveToGallery;
  permission: (navigator: NavigatorModel) => Promise<boolean>;
}

export const defaultGallerySaveDeps: GallerySaveDeps = {
  fetch: (url) => fetch(url),
  save: hostSaveToGallery,
  permission: galleryPermission,
};

/**
 * Downloads an http(s) address, telling `onPercent` how far it got (1 to 99) while the size is
 * known; rejects on any failure, so nothing half-loaded reaches the gallery.
 */
export async function downloadBytes(
  fetchFn: FetchFn,
  url: string,
  onPercent: (percent: number) => void,
): Promise<Uint8Array> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not an http(s) address');
  const response = await fetchFn(url);
  if (!response.ok) throw new Error(`download failed: HTTP ${String(response.status)}`);
  const total = Number(response.headers.get('content-length') ?? '');
  const body = response.body;
  if (body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (Number.isFinite(total) && total > 0) {
      onPercent(Math.min(99, Math.max(1, Math.floor((received / total) * 100))));
    }
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The bytes of the file the user picked for an own message, or null when there is none to read: only
 * the sender's own path is read, and only when this page made it itself (an object URL); a path of
 * another device, or of a received message, names nothing here.
 */
export async function ownPickedFileBytes(
  fetchFn: FetchFn,
  isSelf: boolean | undefined,
  path: string | undefined,
): Promise<Uint8Array | null> {
  if (isSelf !== true || path === undefined || !path.startsWith('blob:')) return null;
  try {
    const response = await fetchFn(path);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  } catch {
    // The page let the object URL go: the file is no longer there.
    return null;
  }
}

export function galleryName(kind: GalleryKind, msgID: string): string {
  const safe = msgID.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64) || 'message';
  return `${safe}.${kind === 'image' ? 'jpg' : 'mp4'}`;
}
