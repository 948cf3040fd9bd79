import type { FileStore } from './file_store';

/** Bytes received so far and the total, −1 when the server did not say. */
export type ProgressCallback = (received: number, total: number) => void;

export interface DownloadOptions {
  onProgress?: ProgressCallback;
  signal?: AbortSignal;
}

/** Downloads a URL into the file store under a key; rejects on any failure or abort. */
export interface Downloader {
  download(url: string, key: string, options?: DownloadOptions): Promise<void>;
}

type FetchFn = (url: string, init: { signal?: AbortSignal }) => Promise<Response>;

/**
 * Downloads over fetch, reporting progress per chunk. The file is written only once every byte
 * has arrived, so a failed or aborted download never leaves a file that looks complete.
 */
export class FetchDownloader implements Downloader {
  constructor(
    private readonly _store: FileStore,
    private readonly _fetch: FetchFn = (url, init) => fetch(url, init),
  ) {}

  async download(url: string, key: string, options: DownloadOptions = {}): Promise<void> {
    if (!/^https?:\/\//i.test(url)) throw new Error(`not an http(s) address: ${url}`);
    const response = await this._fetch(url, { signal: options.signal });
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    const header = Number(response.headers.get('content-length') ?? '');
    const total = Number.isFinite(header) && header > 0 ? header : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const body = response.body;
    if (body === null) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      chunks.push(bytes);
      received = bytes.length;
      options.onProgress?.(received, total);
    } else {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        options.signal?.throwIfAborted();
        chunks.push(value);
        received += value.length;
        options.onProgress?.(received, total);
      }
    }
    options.signal?.throwIfAborted();
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    await this._store.write(key, bytes);
  }
}
