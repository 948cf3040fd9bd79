/*
 * Runs saveMessageImage against fakes that record what it does: addresses fetched, items handed to
 * the gallery, percentages and notices. Each test builds its own context, awaits one save, then
 * compares the return value with those recordings. The cases cover the plain download, a save or
 * download that fails, and the choice between the picked file and the full-size address.
 */
import { describe, expect, it } from 'vitest';
import { ImImageType } from '../../../../platform/im/records';
import type { GalleryItem } from '../../../../platform/media/gallery';
import { NavigatorModel } from '../../../../platform/toolkit/navigator';
import { makeMessage } from '../../../testing/builders';
import type { KitNotice } from '../../../data_services/core/kit_notice';
import { saveMessageImage } from './save_message_image';

/**
 * The small picture stands first in the list, so a save that took the first entry instead of
 * choosing by type would fetch s.jpg.
 */
const message = makeMessage({
  msgID: 'img1',
  elemType: 3,
  imageElem: {
    imageList: [
      { uuid: 's', type: ImImageType.small, size: 1, width: 10, height: 10, url: 'http://media.test/s.jpg' },
      {
        uuid: 'o',
        type: ImImageType.original,
        size: 9,
        width: 99,
        height: 99,
        url: 'http://media.test/o.jpg',
      },
    ],
  },
});

/**
 * The arrays handed back are the ones the fakes push into, so they are read after the save has
 * finished. Since `chunks` sets both the number of one-byte chunks and the content length, 4
 * chunks make each worth 25 percent.
 */
function context(saved: boolean, chunks = 4) {
  const notices: KitNotice[] = [];
  const progress: number[] = [];
  const saves: GalleryItem[] = [];
  const fetched: string[] = [];
  return {
    notices,
    progress,
    saves,
    fetched,
    value: {
      navigator: new NavigatorModel(),
      core: { callOnCallback: (n: KitNotice) => notices.push(n) },
      progress: { setMessageProgress: (_id: string, p: number) => progress.push(p) },
      deps: {
        // Permission is granted in every case here, so the quiet early return is not reached.
        permission: () => Promise.resolve(true),
        fetch: (url: string) => {
          fetched.push(url);
          const stream = new ReadableStream<Uint8Array>({
            start(controller) {
              for (let i = 0; i < chunks; i++) controller.enqueue(new Uint8Array([i]));
              controller.close();
            },
          });
          return Promise.resolve(new Response(stream, { headers: { 'content-length': String(chunks) } }));
        },
        // The item is recorded before the answer, so `saves` has an entry even when `saved` is
        // false.
        save: (item: GalleryItem) => {
          saves.push(item);
          return Promise.resolve(saved);
        },
      },
    },
  };
}

describe('saveMessageImage', () => {
  it('downloads the full-size picture with its percentage, hands the bytes to the host and says it saved', async () => {
    const c = context(true);
    expect(await saveMessageImage(message, c.value)).toBe(true);
    expect(c.fetched).toEqual(['http://media.test/o.jpg']);
    // Bytes 1 to 3 of 4 give 25, 50 and 75; the last one reads 99 rather than 100, and the closing
    // 0 comes from the finally block that clears the ring.
    expect(c.progress).toEqual([25, 50, 75, 99, 0]);
    expect(c.saves[0]).toMatchObject({ kind: 'image', name: 'img1.jpg' });
    expect(c.notices.map((n) => n.infoText)).toEqual(['Image saved successfully']);
  });

  it('a save the host refused is reported as failed, and the ring goes away', async () => {
    const c = context(false);
    expect(await saveMessageImage(message, c.value)).toBe(false);
    // Nothing throws here: the save resolves to false, and that value alone selects the failure
    // notice.
    expect(c.notices.map((n) => n.infoText)).toEqual(['Failed to save the image']);
    expect(c.progress.at(-1)).toBe(0);
  });

  // The two rows fail differently: the first fetch rejects, while the 404 resolves normally and
  // counts as a failure only because its status is looked at.
  it.each([
    ['refused by the browser (no CORS answer)', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered 404', () => Promise.resolve(new Response('no such media', { status: 404 }))],
  ])('a download %s is reported as failed and nothing reaches the gallery', async (_, fetch) => {
    const c = context(true);
    c.value.deps.fetch = fetch;
    expect(await saveMessageImage(message, c.value)).toBe(false);
    expect(c.saves).toEqual([]);
    expect(c.notices.map((n) => n.infoText)).toEqual(['Failed to save the image']);
    expect(c.progress.at(-1)).toBe(0);
  });

  const picked = 'blob:http://module.test/7f3a';
  // With an empty image list the download fallback would throw, so the picked file is the only way
  // this save can succeed.
  const ownUnsent = makeMessage({
    msgID: 'img2',
    elemType: 3,
    isSelf: true,
    imageElem: { path: picked, imageList: [] },
  });

  // The last two rows differ only in isSelf: with the same picked path, true fetches the blob
  // address and false fetches o.jpg.
  it.each([
    [
      'an own picture that has no address yet is saved from the file the user picked',
      ownUnsent,
      [picked],
      true,
    ],
    [
      'an own picture whose picked file is still here is saved from it, not downloaded',
      { ...message, isSelf: true, imageElem: { ...message.imageElem!, path: picked } },
      [picked],
      true,
    ],
    [
      "a received picture's path is never read: the full-size picture is downloaded",
      { ...message, isSelf: false, imageElem: { ...message.imageElem!, path: picked } },
      ['http://media.test/o.jpg'],
      true,
    ],
  ])('%s', async (_name, which, fetched, saved) => {
    const c = context(true);
    expect(await saveMessageImage(which, c.value)).toBe(saved);
    expect(c.fetched).toEqual(fetched);
    expect(c.saves).toHaveLength(1);
    expect(c.notices.map((n) => n.infoText)).toEqual(['Image saved successfully']);
  });

  it('a picked file the page has let go falls back to the full-size picture', async () => {
    const c = context(true);
    // The original fake is kept so that the replacement can pass other addresses on to it instead
    // of calling itself.
    const fetchFn = c.value.deps.fetch;
    c.value.deps.fetch = (url: string) =>
      url.startsWith('blob:') ? Promise.reject(new TypeError('gone')) : fetchFn(url);
    const own = { ...message, isSelf: true, imageElem: { ...message.imageElem!, path: picked } };
    // The rejected blob fetch has to end as missing bytes, not as an exception, because only then
    // does `??` go on to the download.
    expect(await saveMessageImage(own, c.value)).toBe(true);
    expect(c.saves).toHaveLength(1);
  });
});
