import type { DownloadOptions, Downloader } from './downloader';

/** One download that a test drives by hand. */
export interface ScriptedDownload {
  url: string;
  key: string;
  progress(received: number, total: number): void;
  finish(): void;
  fail(error?: Error): void;
}

/** A downloader for tests: every download waits until the test finishes or fails it. */
export class ScriptedDownloader implements Downloader {
  readonly started: ScriptedDownload[] = [];

  download(url: string, key: string, options: DownloadOptions = {}): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const abort = () => reject(new Error('aborted'));
      options.signal?.addEventListener('abort', abort, { once: true });
      this.started.push({
        url,
        key,
        progress: (received, total) => options.onProgress?.(received, total),
        finish: () => resolve(),
        fail: (error = new Error('network')) => reject(error),
      });
    });
  }
}
