// @vitest-environment node
// What the client keeps of the local files of unsent messages: within a bound per file and in
// total (the oldest kept go first), each given an address of the page that restores it.
import { resolveObjectURL } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../toolkit';
import { MemoryLocalMessageStore } from '../local_store';
import { ImElemType, ImMessageStatus, type ImMessage } from '../records';
import { KeptMessages } from './kept_messages';

const BOUNDS = { perFile: 50, total: 100 };
let restorePrint: ReturnType<typeof setDebugPrintSink>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 5, 1, 9, 0, 0));
  restorePrint = setDebugPrintSink(() => undefined);
});

afterEach(() => {
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

const picture = (id: string, path: string, uploaded = false): ImMessage => ({
  elemType: ImElemType.image,
  id,
  msgID: id,
  userID: 'bob',
  status: ImMessageStatus.sending,
  imageElem: {
    path,
    imageList: uploaded
      ? [{ uuid: 'u', type: 0, size: 1, width: 1, height: 1, url: 'http://svc/media/u' }]
      : [],
  },
});

/** A page's picked files by address, and the reads the client made of them. */
function files(sizes: Record<string, number>) {
  const reads: string[] = [];
  const read = (path: string) => {
    reads.push(path);
    const size = sizes[path];
    if (size === undefined) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Blob([new Uint8Array(size).fill(path.length)]));
  };
  return { read, reads };
}

/** Keeps each message with its files, a second apart, the way a send starts. */
async function keepAll(kept: KeptMessages, messages: ImMessage[], read: (path: string) => Promise<Blob>) {
  for (const message of messages) {
    kept.keep('ann', message);
    kept.keepFiles('ann', message, read);
    await vi.advanceTimersByTimeAsync(1000);
  }
}

const sizesOf = async (store: MemoryLocalMessageStore) =>
  Object.fromEntries((await store.loadFiles('ann')).map((f) => [f.id, f.bytes.size]));

describe('kept files of unsent messages', () => {
  it.each([
    ['all fit', { a: 40, b: 40 }, { a: 40, b: 40 }],
    ['the oldest goes first when the total would be passed', { a: 40, b: 40, c: 40 }, { b: 40, c: 40 }],
    ['as many of the oldest as it takes', { a: 30, b: 30, c: 30, d: 50 }, { c: 30, d: 50 }],
    ['one over the bound per file is not kept; the others stay', { a: 40, b: 51, c: 40 }, { a: 40, c: 40 }],
  ])('%s', async (_, sizes: Record<string, number>, expected) => {
    const store = new MemoryLocalMessageStore();
    const { read } = files(Object.fromEntries(Object.entries(sizes).map(([id, n]) => [`blob:p1/${id}`, n])));
    const kept = new KeptMessages(store, 'http://svc', BOUNDS);
    await keepAll(
      kept,
      Object.keys(sizes).map((id) => picture(id, `blob:p1/${id}`)),
      read,
    );
    expect(await sizesOf(store)).toEqual(expected);
    // Every message is kept, with its file or without.
    expect((await store.load('ann')).map((m) => m.id).sort()).toEqual(Object.keys(sizes));
  });

  it('a message sent again in the same page does not read its file again', async () => {
    const store = new MemoryLocalMessageStore();
    const { read, reads } = files({ 'blob:p1/a': 10 });
    const kept = new KeptMessages(store, 'http://svc', BOUNDS);
    await keepAll(kept, [picture('a', 'blob:p1/a'), picture('a', 'blob:p1/a')], read);
    expect(reads).toEqual(['blob:p1/a']);
  });

  it('keeps nothing of a file the service has, nor of one under its address', async () => {
    const store = new MemoryLocalMessageStore();
    const { read, reads } = files({ 'blob:p1/a': 10 });
    const kept = new KeptMessages(store, 'http://svc', BOUNDS);
    await keepAll(kept, [picture('a', 'blob:p1/a', true), picture('b', 'http://svc/media/b')], read);
    expect([reads, await store.loadFiles('ann')]).toEqual([[], []]);
  });

  it('a later page gets an address of its own for each kept file; without one a page address is dead', async () => {
    const store = new MemoryLocalMessageStore();
    const { read } = files({ 'blob:p1/a': 40, 'blob:p1/b': 40, 'blob:p1/c': 40, 'blob:p1/d': 60 });
    await keepAll(
      new KeptMessages(store, 'http://svc', BOUNDS),
      [
        picture('a', 'blob:p1/a'),
        picture('b', 'blob:p1/b'),
        picture('c', 'blob:p1/c'),
        // Uploaded already: nothing of it is kept.
        picture('d', 'blob:p1/d', true),
        // A device path the host gave, unreadable now: it may be there again later.
        picture('e', 'file:///sdcard/e.png'),
      ],
      read,
    );
    const later = new KeptMessages(store, 'http://svc', BOUNDS);
    const restored = new Map((await later.restore('ann', (id) => id === 'c')).map((m) => [m.id, m]));
    expect([...restored.keys()].sort()).toEqual(['a', 'b', 'd', 'e']);
    expect([...restored.values()].every((m) => m.status === ImMessageStatus.sendFail)).toBe(true);
    // a: pushed out by c, so lost; b: kept, at an address of this page holding its bytes.
    expect(['a', 'b', 'c', 'd', 'e'].map((id) => later.lostFile(id))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(restored.get('a')!.imageElem!.path).toBe('blob:p1/a');
    const address = restored.get('b')!.imageElem!.path!;
    expect(address).not.toBe('blob:p1/b');
    expect((await resolveObjectURL(address)!.arrayBuffer()).byteLength).toBe(40);
    // d: its bubble draws the service's copy instead of a dead address; e: left to be read again.
    expect(restored.get('d')!.imageElem).not.toHaveProperty('path');
    expect(restored.get('e')!.imageElem!.path).toBe('file:///sdcard/e.png');

    later.forget('ann', 'a');
    expect(later.lostFile('a')).toBe(false);
  });
});
