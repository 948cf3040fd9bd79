/*
 * Moves the files a message points to over to the media endpoint and writes the returned URLs into
 * a copy of the message. `uploadMedia` takes the elements one after another and hands each local
 * path to an `Uploader`; the one made by `httpUploader` reads the file, posts it and checks the
 * answer. An element that already has its URL, or an image with a filled list, is skipped, so a
 * finished message can pass again without a second upload. Any failed upload rejects the whole
 * call, and the URLs gained before it go with the copy.
 */
import { ImImageType, type ImMessage } from '../records';
import { needsUpload, readLocalFile, withinLimit } from './local_files';

export interface UploadAnswer {
  url: string;
  uuid: string;
  size: number;
  width?: number;
  height?: number;
}

export type UploadKind = 'image' | 'sound' | 'video' | 'file';

export interface Uploader {
  upload(path: string, name: string, kind: UploadKind): Promise<UploadAnswer>;
}

function parseAnswer(raw: unknown): UploadAnswer {
  if (typeof raw !== 'object' || raw === null) throw new Error('upload answer is not an object');
  const a = raw as Record<string, unknown>;
  if (typeof a.url !== 'string' || typeof a.uuid !== 'string' || typeof a.size !== 'number') {
    throw new Error('upload answer without url, uuid and size');
  }
  const answer: UploadAnswer = { url: a.url, uuid: a.uuid, size: a.size };
  if (typeof a.width === 'number') answer.width = a.width;
  if (typeof a.height === 'number') answer.height = a.height;
  return answer;
}

function baseName(path: string): string {
  // The tail of such an address is payload or an opaque id, not a file name.
  if (path.startsWith('data:') || path.startsWith('blob:')) return 'file';
  // The query and fragment go first, since they may hold slashes: "pics/cat.png?x=a/b" gives
  // "cat.png". A path ending in a slash has an empty last part and gives "file".
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.split('/').pop() || 'file';
}

async function uploadOnce(
  httpBase: string,
  userSig: string,
  fetchFn: typeof fetch,
  request: { path: string; name: string; kind: UploadKind; signal: AbortSignal },
): Promise<UploadAnswer> {
  const { path, name, kind, signal } = request;
  // Reading and posting share one signal, so an abort stops whichever is running.
  const body = await readLocalFile(fetchFn, path, signal);
  const query = new URLSearchParams({ name: name || baseName(path), type: kind });
  const answer = await fetchFn(`${httpBase.replace(/\/$/, '')}/media/upload?${query.toString()}`, {
    method: 'POST',
    headers: { Authorization: `Sig ${userSig}` },
    body,
    signal,
  });
  // `fetch` resolves for HTTP error statuses too, so they must be turned into a rejection here.
  if (!answer.ok) throw new Error(`upload failed (${answer.status})`);
  return parseAnswer(await answer.json());
}

/** Uploads through the service's media endpoint; the signature goes in a header only. */
export function httpUploader(
  httpBase: string,
  userSig: () => string | null,
  fetchFn: typeof fetch,
): Uploader {
  return {
    // The signature is asked for at each upload, so a changed one is picked up without a new
    // uploader.
    upload: (path, name, kind) =>
      withinLimit((signal) => uploadOnce(httpBase, userSig() ?? '', fetchFn, { path, name, kind, signal })),
  };
}

/**
 * Uploads every local file of the message's element and fills in the service's URLs. Paths already
 * on the service pass as they are. Returns a new message; the given one is not changed.
 */
export async function uploadMedia(
  message: ImMessage,
  uploader: Uploader,
  httpBase: string,
): Promise<ImMessage> {
  const m: ImMessage = JSON.parse(JSON.stringify(message)) as ImMessage;
  const image = m.imageElem;
  if (image && image.imageList.length === 0 && image.path) {
    const path = image.path;
    const a = needsUpload(path, httpBase)
      ? await uploader.upload(path, baseName(path), 'image')
      : { url: path, uuid: '', size: 0 };
    // One upload serves all three sizes: the entries differ only in `type`, and unknown dimensions
    // become 0.
    image.imageList = [ImImageType.original, ImImageType.big, ImImageType.small].map((type) => ({
      uuid: a.uuid,
      type,
      size: a.size,
      width: a.width ?? 0,
      height: a.height ?? 0,
      url: a.url,
    }));
  }
  const sound = m.soundElem;
  if (sound && !sound.url && sound.path) {
    const a = needsUpload(sound.path, httpBase)
      ? await uploader.upload(sound.path, baseName(sound.path), 'sound')
      : { url: sound.path, uuid: '', size: 0 };
    // A path that was not uploaded has size 0, so a `dataSize` of 5000 set earlier stays 5000.
    Object.assign(sound, { url: a.url, UUID: a.uuid, dataSize: a.size || sound.dataSize });
  }
  const file = m.fileElem;
  if (file && !file.url && file.path) {
    // The message's own file name is sent; when it is empty, `uploadOnce` takes the name from the
    // path.
    const a = needsUpload(file.path, httpBase)
      ? await uploader.upload(file.path, file.fileName, 'file')
      : { url: file.path, uuid: '', size: 0 };
    Object.assign(file, { url: a.url, UUID: a.uuid, fileSize: a.size || file.fileSize });
  }
  const video = m.videoElem;
  if (video && !video.videoUrl && video.videoPath) {
    const a = needsUpload(video.videoPath, httpBase)
      ? await uploader.upload(video.videoPath, baseName(video.videoPath), 'video')
      : { url: video.videoPath, uuid: '', size: 0 };
    Object.assign(video, { videoUrl: a.url, UUID: a.uuid, videoSize: a.size || video.videoSize });
    // The snapshot is a second upload, of kind "image", begun only after the video's own has
    // succeeded.
    if (video.snapshotPath && !video.snapshotUrl) {
      const s = needsUpload(video.snapshotPath, httpBase)
        ? await uploader.upload(video.snapshotPath, baseName(video.snapshotPath), 'image')
        : { url: video.snapshotPath, uuid: '', size: 0 };
      Object.assign(video, {
        snapshotUrl: s.url,
        snapshotUUID: s.uuid,
        snapshotSize: s.size,
        snapshotWidth: s.width ?? 0,
        snapshotHeight: s.height ?? 0,
      });
    }
  }
  return m;
}
