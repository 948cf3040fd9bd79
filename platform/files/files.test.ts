/*
 * Tests the naming of stored files and the fetch downloader against an in-memory store. Responses
 * are built locally and passed in through the fetch parameter, so no network is used. The failure
 * cases check both the rejection and that the store stays empty.
 */
import { describe, expect, it } from 'vitest';
import { FetchDownloader } from './downloader';
import { MemoryFileStore } from './file_store';
import { safeFileKey } from './safe_names';

/**
 * Builds a response whose body yields one read per string; a null `length` leaves the
 * content-length header out.
 */
function streamed(chunks: string[], length: number | null, status = 200): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  const headers = length === null ? undefined : { 'content-length': String(length) };
  return new Response(body, { status, headers });
}

describe('safe file keys', () => {
  // In the second row the slashes of `../../etc` become underscores, giving `.._.._etc`, then the
  // leading dots collapse into one underscore: `__.._etc`. The file name loses its folders first,
  // which leaves `passwd`.
  it.each([
    ['m1', 'a.pdf', 'm1/a.pdf'],
    ['../../etc', '../../passwd', '__.._etc/passwd'],
    ['m/2', 'dir\\evil.txt', 'm_2/evil.txt'],
    ['', '', 'msg/file'],
    ['m3', '..', 'm3/_'],
    ['m4', 'résumé 1.doc', 'm4/r_sum__1.doc'],
  ])('message %j with file %j is kept under %j', (msgID, name, key) => {
    expect(safeFileKey(msgID, name)).toBe(key);
  });
});

describe('fetch downloads', () => {
  it('reports progress per chunk and writes the file once complete', async () => {
    const store = new MemoryFileStore();
    const reports: [number, number][] = [];
    await new FetchDownloader(store, () => Promise.resolve(streamed(['abc', 'de'], 5))).download(
      'https://files.test/a',
      'm1/a.txt',
      { onProgress: (r, t) => reports.push([r, t]) },
    );
    expect(reports).toEqual([
      [3, 5],
      [5, 5],
    ]);
    expect(new TextDecoder().decode((await store.read('m1/a.txt'))!)).toBe('abcde');
  });

  it('reports an unknown total as -1', async () => {
    const reports: number[] = [];
    // Without the header the length is read from an empty string, which converts to 0, and only a
    // total above 0 is reported.
    await new FetchDownloader(new MemoryFileStore(), () => Promise.resolve(streamed(['x'], null))).download(
      'http://files.test/b',
      'k',
      { onProgress: (_r, t) => reports.push(t) },
    );
    expect(reports).toEqual([-1]);
  });

  // The last row's fetch would succeed, so its rejection comes from the address check, which runs
  // before any request.
  it.each([
    ['an HTTP error', () => Promise.resolve(streamed(['no'], 2, 404)), 'http://f.test/x'],
    ['a network failure', () => Promise.reject(new Error('offline')), 'http://f.test/x'],
    ['a non-http address', () => Promise.resolve(streamed(['x'], 1)), 'file:///etc/passwd'],
  ])('%s rejects and leaves no file', async (_name, fetchFn, url) => {
    const store = new MemoryFileStore();
    await expect(new FetchDownloader(store, fetchFn).download(url, 'k')).rejects.toThrow();
    expect(store.keys).toEqual([]);
  });

  it('an abort mid-way rejects and leaves no file', async () => {
    const store = new MemoryFileStore();
    const controller = new AbortController();
    // The fake fetch ignores the signal, so the downloader's own check has to stop it: the first
    // progress report aborts, and the check after the next read throws before anything is written.
    const download = new FetchDownloader(store, () => Promise.resolve(streamed(['ab', 'cd'], 4))).download(
      'http://f.test/y',
      'k',
      { signal: controller.signal, onProgress: () => controller.abort() },
    );
    await expect(download).rejects.toThrow();
    expect(store.keys).toEqual([]);
  });
});
