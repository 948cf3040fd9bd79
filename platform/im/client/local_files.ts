import { clock } from '../../toolkit/clock';
import type { KeptFileSlot } from '../local_store';
import type { ImMessage } from '../records';

/** Whether a path names a local file that must be uploaded before the message can be sent. */
export function needsUpload(path: string | undefined, httpBase: string): path is string {
  if (!path) return false;
  if (path.startsWith('/media/')) return false;
  if (httpBase && path.startsWith(`${httpBase.replace(/\/$/, '')}/media/`)) return false;
  return true;
}

/** An upload (or a read of a local file) that has not finished by then fails, so nothing hangs on it. */
const UPLOAD_LIMIT_MS = 120_000;

export function withinLimit<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      controller.abort();
      reject(new Error('upload timed out'));
    }, UPLOAD_LIMIT_MS);
    work(controller.signal).then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The bytes of a local file: a page address or a device path the host handed over. */
export async function readLocalFile(fetchFn: typeof fetch, path: string, signal: AbortSignal): Promise<Blob> {
  const source = await fetchFn(path, { signal });
  if (!source.ok) throw new Error(`reading the local file failed (${source.status})`);
  return source.blob();
}

interface SlotFields {
  path(message: ImMessage): string | undefined;
  /** Whether the service has the file already (the message carries its address). */
  uploaded(message: ImMessage): boolean;
  /** Points the slot at another path; none when undefined. Does nothing without the element. */
  setPath(message: ImMessage, path: string | undefined): void;
}

function assignPath<T extends object, K extends keyof T>(
  elem: T | undefined,
  key: K,
  path: T[K] | undefined,
) {
  if (elem === undefined) return;
  if (path === undefined) delete elem[key];
  else elem[key] = path;
}

const SLOTS: Record<KeptFileSlot, SlotFields> = {
  image: {
    path: (m) => m.imageElem?.path,
    uploaded: (m) => (m.imageElem?.imageList.length ?? 0) > 0,
    setPath: (m, path) => assignPath(m.imageElem, 'path', path),
  },
  sound: {
    path: (m) => m.soundElem?.path,
    uploaded: (m) => (m.soundElem?.url ?? '') !== '',
    setPath: (m, path) => assignPath(m.soundElem, 'path', path),
  },
  file: {
    path: (m) => m.fileElem?.path,
    uploaded: (m) => (m.fileElem?.url ?? '') !== '',
    setPath: (m, path) => assignPath(m.fileElem, 'path', path),
  },
  video: {
    path: (m) => m.videoElem?.videoPath,
    uploaded: (m) => (m.videoElem?.videoUrl ?? '') !== '',
    setPath: (m, path) => assignPath(m.videoElem, 'videoPath', path),
  },
  snapshot: {
    path: (m) => m.videoElem?.snapshotPath,
    uploaded: (m) => (m.videoElem?.snapshotUrl ?? '') !== '',
    setPath: (m, path) => assignPath(m.videoElem, 'snapshotPath', path),
  },
};

export interface LocalFile {
  slot: KeptFileSlot;
  path: string;
  /** Whether the service has it already. */
  uploaded: boolean;
}

/** Every file of the message that lives on this device (not on the service), uploaded or not. */
export function localFilesOf(message: ImMessage, httpBase: string): LocalFile[] {
  const found: LocalFile[] = [];
  for (const [slot, fields] of Object.entries(SLOTS) as [KeptFileSlot, SlotFields][]) {
    const path = fields.path(message);
    if (needsUpload(path, httpBase)) found.push({ slot, path, uploaded: fields.uploaded(message) });
  }
  return found;
}

/** A copy of the message with the slot pointed at `path` (none when undefined). */
export function withLocalPath(message: ImMessage, slot: KeptFileSlot, path: string | undefined): ImMessage {
  const copy = structuredClone(message);
  SLOTS[slot].setPath(copy, path);
  return copy;
}

/** An address of a page's own object, which dies with the page that made it. */
export function isPageAddress(path: string): boolean {
  return path.startsWith('blob:');
}
