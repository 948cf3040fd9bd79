import { FetchDownloader, fileStore, type Downloader } from '../../../../platform/files';
import { debugPrint, reportUncaught } from '../../../../platform/toolkit';

/** One queued download; the three texts name the message, where to fetch and where to keep. */
export interface DownloadEntry {
  msgID: string;
  url: string;
  savePath: string;
}

let downloader: Downloader | null = null;

/** The downloader of the chat's files (fetch into the module's file store unless replaced). */
export function chatDownloader(): Downloader {
  downloader ??= new FetchDownloader(fileStore());
  return downloader;
}

export function setChatDownloader(next: Downloader | null): void {
  downloader = next;
}

/** The file store key of a message's file: never a path taken from the message itself. */
export function fileSavePath(msgID: string, fileName: string): string {
  return fileStore().keyFor(msgID, fileName);
}

/**
 * The queue of file downloads, one at a time in queue order, with the per-message percentages the
 * bubbles show. Whatever way a download ends (done, failed, unknown size, aborted) its entry leaves
 * the queue and the next one starts.
 */
export class ChatDownloadQueue {
  readonly downloadQueue: DownloadEntry[] = [];
  downloading = false;
  private _running: { msgID: string; abort: AbortController } | null = null;

  constructor(
    readonly transferProgress: Map<string, number>,
    private readonly _notify: () => void,
  ) {}

  /** Queues a download; the rows are told, so a queued file shows its waiting mark at once. */
  addWaitingList(msgID: string, url: string, savePath: string): void {
    debugPrint(`add ${url} to waiting list success`);
    if (msgID !== '' && this.isWaiting(msgID)) return;
    this.downloadQueue.push({ msgID, url, savePath });
    this._notify();
  }

  isWaiting(msgID: string): boolean {
    return msgID !== '' && this.downloadQueue.some((entry) => entry.msgID === msgID);
  }

  get hasWaiting(): boolean {
    return this.downloadQueue.length > 0;
  }

  getMessageProgress(msgID: string): number {
    return this.transferProgress.get(msgID) ?? 0;
  }

  setMessageProgress(msgID: string, percent: number): void {
    this.transferProgress.set(msgID, percent);
    if (percent < 1 || percent > 99) {
      this.downloading = false;
      this._removeEntries(msgID);
    } else {
      this.downloading = true;
    }
    this._notify();
  }

  /** Starts the head of the queue when nothing runs; an entry missing a value is dropped. */
  async downloadFile(): Promise<void> {
    debugPrint(
      `download queue ${JSON.stringify(this.downloadQueue)}, downloading ${this.downloading}, empty ${!this.hasWaiting}`,
    );
    if (this.downloading || this._running !== null || !this.hasWaiting) {
      debugPrint('no download return');
      return;
    }
    const head = this.downloadQueue[0]!;
    if (head.msgID === '' || head.url === '' || head.savePath === '') {
      // A broken entry would block every later download: it leaves and the next one starts.
      this.downloadQueue.shift();
      return this.downloadFile();
    }
    debugPrint(`new download ${head.savePath}`);
    const running = { msgID: head.msgID, abort: new AbortController() };
    this._running = running;
    this.downloading = true;
    let ok = false;
    try {
      await chatDownloader().download(head.url, head.savePath, {
        signal: running.abort.signal,
        onProgress: (received, total) => {
          if (total <= 0 || this._running !== running) return;
          const percent = Math.ceil((received / total) * 100);
          if (percent > 1 && percent < 100) this.setMessageProgress(head.msgID, percent);
        },
      });
      ok = true;
    } catch (error) {
      debugPrint(`download of ${head.msgID} failed: ${String(error)}`);
    }
    if (this._running === running) this._running = null;
    this.setMessageProgress(head.msgID, ok ? 100 : 0);
    debugPrint('start another download');
    this.downloadFile().catch(reportUncaught);
  }

  /** Stops a message's download, or takes it out of the queue when it has not started. */
  cancelDownload(msgID: string): void {
    if (this._running?.msgID === msgID) this._running.abort.abort();
    else this._removeEntries(msgID);
  }

  private _removeEntries(msgID: string): void {
    if (msgID === '') return;
    for (let i = this.downloadQueue.length - 1; i >= 0; i--) {
      if (this.downloadQueue[i]!.msgID === msgID) {
        this.downloadQueue.splice(i, 1);
        debugPrint('remove download');
      }
    }
  }
}
