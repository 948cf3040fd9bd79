/*
 * Drives the chat download queue with a scripted downloader whose transfers advance, finish or
 * fail only when a test says so, which makes the state between two steps observable. Each test
 * gets a new queue and a counter for its change callback. The downloader is set through a
 * module-level function, so it is installed before each test and removed afterwards. The last test
 * swaps in the fetch-based downloader with an in-memory store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchDownloader, MemoryFileStore, ScriptedDownloader } from '../../../../platform/files';
import { setDebugPrintSink } from '../../../../platform/toolkit';
import { ChatDownloadQueue, setChatDownloader } from './chat_download_queue';

let downloader: ScriptedDownloader;
let queue: ChatDownloadQueue;
let notified: number;
let restorePrint: ReturnType<typeof setDebugPrintSink>;

/**
 * Advancing by 0 ms runs the pending promise steps and the timers already due without moving the
 * clock, enough for the queue to react to a finished or failed transfer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const ids = () => queue.downloadQueue.map((e) => e.msgID);

beforeEach(() => {
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  downloader = new ScriptedDownloader();
  setChatDownloader(downloader);
  notified = 0;
  // The callback only counts, so a test can tell exactly how often the queue reported a change.
  queue = new ChatDownloadQueue(new Map(), () => notified++);
});

afterEach(() => {
  setChatDownloader(null);
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

describe('download queue', () => {
  it('keeps one entry per message ID, tells the rows once it queued one, and reads unknown progress as 0', () => {
    queue.addWaitingList('m1', 'http://f.test/a', 'm1/a');
    queue.addWaitingList('m1', 'http://f.test/a', 'm1/a');
    expect([ids(), queue.isWaiting('m1'), queue.hasWaiting, queue.getMessageProgress('x')]).toEqual([
      ['m1'],
      true,
      true,
      0,
    ]);
    // Two adds with the same message ID give one notification: the second neither queues nor
    // reports anything.
    expect(notified).toBe(1);
  });

  it('runs one at a time in order; a failure in the middle leaves the queue and the next starts', async () => {
    for (const id of ['m1', 'm2', 'm3']) queue.addWaitingList(id, `http://f.test/${id}`, `${id}/f`);
    void queue.downloadFile();
    // The second call comes while the first is still at work and must not start another transfer;
    // only m1 is running afterwards. Neither is awaited, as m1 ends only when the script finishes
    // it.
    void queue.downloadFile();
    await settle();
    expect(downloader.started.map((d) => d.url)).toEqual(['http://f.test/m1']);
    expect(queue.downloading).toBe(true);

    downloader.started[0]!.progress(50, 100);
    expect(queue.getMessageProgress('m1')).toBe(50);
    downloader.started[0]!.finish();
    await settle();
    // A finished entry leaves the list but keeps its progress of 100. By now m2 has been started
    // too, yet it stays listed until its own transfer ends.
    expect([queue.getMessageProgress('m1'), ids()]).toEqual([100, ['m2', 'm3']]);

    downloader.started[1]!.progress(10, 100);
    downloader.started[1]!.fail();
    await settle();
    // The failure takes m2 from 10 back to 0 and removes it, and m3 starts without another
    // downloadFile call.
    expect([queue.getMessageProgress('m2'), ids()]).toEqual([0, ['m3']]);
    expect(downloader.started.map((d) => d.url)).toEqual([
      'http://f.test/m1',
      'http://f.test/m2',
      'http://f.test/m3',
    ]);

    downloader.started[2]!.finish();
    await settle();
    expect([queue.downloading, queue.hasWaiting, queue.getMessageProgress('m3')]).toEqual([
      false,
      false,
      100,
    ]);
  });

  it('rounds progress up and ignores reports of unknown size', async () => {
    queue.addWaitingList('m1', 'http://f.test/a', 'm1/a');
    void queue.downloadFile();
    await settle();
    // 1 of 3 bytes is 33.3 percent, which rounds up to 34. The next report has a total of -1,
    // meaning the size is unknown, and must leave the 34 in place.
    downloader.started[0]!.progress(1, 3);
    downloader.started[0]!.progress(5, -1);
    expect(queue.getMessageProgress('m1')).toBe(34);
  });

  it('an entry missing a value is dropped and the next one starts', async () => {
    queue.addWaitingList('m1', '', 'm1/a');
    queue.addWaitingList('m2', 'http://f.test/b', 'm2/b');
    void queue.downloadFile();
    await settle();
    // Only m2's key ever reaches the downloader; the incomplete entry in front of it does not hold
    // up the queue.
    expect(downloader.started.map((d) => d.key)).toEqual(['m2/b']);
  });

  it('a cancelled download ends like a failure and the queue moves on', async () => {
    queue.addWaitingList('m1', 'http://f.test/a', 'm1/a');
    queue.addWaitingList('m2', 'http://f.test/b', 'm2/b');
    void queue.downloadFile();
    await settle();
    queue.cancelDownload('m1');
    await settle();
    // The cancelled message reads 0 again, and the second started transfer shows that m2 had its
    // turn.
    expect([queue.getMessageProgress('m1'), downloader.started.length]).toEqual([0, 2]);
  });

  it('a progress of 100 set by a bubble removes the entry and clears downloading', () => {
    queue.addWaitingList('m1', 'http://f.test/a', 'm1/a');
    // No downloadFile call is made here: a progress below 100 is enough to mark the queue as
    // downloading.
    queue.setMessageProgress('m1', 40);
    expect(queue.downloading).toBe(true);
    queue.setMessageProgress('m1', 100);
    // The three notifications are one for the add and one for each of the two progress changes.
    expect([queue.downloading, ids(), notified]).toEqual([false, [], 3]);
  });

  it('over fetch, the file lands in the store under its key only once complete', async () => {
    const files = new MemoryFileStore();
    const body = new Uint8Array([1, 2, 3, 4]);
    setChatDownloader(
      new FetchDownloader(files, () =>
        Promise.resolve(new Response(body, { headers: { 'content-length': '4' } })),
      ),
    );
    // keyFor drops the leading ../ from the file name, so the key stays under the message's own
    // folder as m1/a.bin.
    queue.addWaitingList('m1', 'http://f.test/a', files.keyFor('m1', '../a.bin'));
    await queue.downloadFile();
    await settle();
    expect(files.keys).toEqual(['m1/a.bin']);
    expect(queue.getMessageProgress('m1')).toBe(100);
  });
});
