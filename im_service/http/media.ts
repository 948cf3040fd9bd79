// Media files: uploads stored under a generated uuid (a file name never shapes a path) and served
// back with Range support.
import { randomUUID } from 'node:crypto';
import { createReadStream, mkdirSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { ImService } from '../core/service';
import { contentTypeOf } from './content-type';
import { imageSize } from './image-size';
import { HttpError, readBody, sendJson } from './util';
import { callerOf } from './web-api';

/** Where signed-in users upload; every other media address is a file to read. */
export const MEDIA_UPLOAD_PATH = '/media/upload';

/**
 * Lower-case hex only, as `randomUUID` writes it, and anchored at both ends, so no other path
 * segment gets as far as the database lookup.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Keeps the part after the last slash or backslash, so `a\my pic.png` becomes `my_pic.png`.
 * Leading dots go before the cut to 100 characters, and a name with nothing left, such as `...`,
 * becomes `file`.
 */
export function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 100);
  return clean === '' ? 'file' : clean;
}

/**
 * `baseUrl` is a function, so the address is asked for at each store. `maxBytes` limits the upload
 * route only; `storeMedia` doesn't check it.
 */
export interface MediaContext {
  svc: ImService;
  dir: string;
  baseUrl: () => string;
  maxBytes: number;
}

/** Stores bytes as a media file and answers its record (also used by the seed). */
export function storeMedia(ctx: MediaContext, owner: string, bytes: Buffer, name: string, type: string) {
  mkdirSync(ctx.dir, { recursive: true });
  const uuid = randomUUID();
  // The file is written before its row, so a failed write leaves no row pointing at a missing
  // file.
  writeFileSync(join(ctx.dir, uuid), bytes);
  // Undefined for anything but PNG, GIF and JPEG: the row then holds nulls and the record has no
  // width or height.
  const size = imageSize(bytes);
  const fileName = safeName(name);
  const contentType = contentTypeOf(bytes, type);
  ctx.svc.db
    .prepare(
      'INSERT INTO media (uuid, owner, name, type, size, width, height, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      uuid,
      owner,
      fileName,
      contentType,
      bytes.length,
      size?.width ?? null,
      size?.height ?? null,
      ctx.svc.nowSeconds(),
    );
  const record: { url: string; uuid: string; size: number; width?: number; height?: number } = {
    url: `${ctx.baseUrl()}/media/${uuid}/${encodeURIComponent(fileName)}`,
    uuid,
    size: bytes.length,
  };
  if (size) {
    record.width = size.width;
    record.height = size.height;
  }
  return record;
}

export async function handleMedia(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: MediaContext,
): Promise<void> {
  if (req.method === 'POST' && url.pathname === MEDIA_UPLOAD_PATH) {
    const caller = callerOf(req, ctx.svc);
    const bytes = await readBody(req, ctx.maxBytes);
    if (bytes.length === 0) throw new HttpError(400, 'empty upload');
    const name = url.searchParams.get('name') ?? 'file';
    const type = url.searchParams.get('type') ?? req.headers['content-type'] ?? '';
    return sendJson(res, 200, storeMedia(ctx, caller, bytes, name, type));
  }
  // The last segment must be there but isn't used: the uuid alone picks the file, and the name in
  // the address is for show.
  const m = /^\/media\/([^/]+)\/[^/]*$/.exec(url.pathname);
  if (req.method !== 'GET' || !m || !UUID.test(m[1]!)) throw new HttpError(404, 'no such media');
  const row = ctx.svc.db
    .prepare<[string], { uuid: string; name: string; type: string; size: number }>(
      'SELECT uuid, name, type, size FROM media WHERE uuid = ?',
    )
    .get(m[1]!);
  if (!row) throw new HttpError(404, 'no such media');
  const path = join(ctx.dir, row.uuid);
  // Taken from the disk, not from the row, so that ranges and lengths fit the bytes actually
  // streamed.
  const total = statSync(path).size;
  const headers: Record<string, string | number> = {
    'Content-Type': row.type,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'private, max-age=3600',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    // With a total of 1000, `bytes=-200` gives 800-999, `bytes=900-` gives 900-999 and
    // `bytes=0-4999` is cut to 0-999. A list of several ranges doesn't match the pattern and gets
    // the whole file with 200.
    let start = range[1] === '' ? total - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? total - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(end, total - 1);
    // Reached when the start lies past the last byte, as with `bytes=1000-` of 1000, and for any
    // range of an empty file.
    if (start > end || start >= total) {
      res.writeHead(416, { 'Content-Range': `bytes */${total}` });
      res.end();
      return;
    }
    // Both ends are inclusive, here and in `createReadStream`, hence the `+ 1`: 800-999 is 200
    // bytes.
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${total}`,
      'Content-Length': end - start + 1,
    });
    createReadStream(path, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': total });
  createReadStream(path).pipe(res);
}
