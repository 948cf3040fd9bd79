import { describe, expect, it } from 'vitest';
import { ImImageType } from '../../../../platform/im/records';
import type { GalleryItem } from '../../../../platform/media/gallery';
import { NavigatorModel } from '../../../../platform/toolkit/navigator';
import { makeMessage } from '../../../testing/builders';
import type { KitNotice } from '../../../data_services/core/kit_notice';
import { saveMessageImage } from './save_message_image';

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
    expect(c.progress).toEqual([25, 50, 75, 99, 0]);
    expect(c.saves[0]).toMatchObject({ kind: 'image', name: 'img1.jpg' });
    expect(c.notices.map((n) => n.infoText)).toEqual(['Image saved successfully']);
  });

  it('a save the host refused is reported as failed, and the ring goes away', async () => {
    const c = context(false);
    expect(await saveMessageImage(message, c.value)).toBe(false);
    expect(c.notices.map((n) => n.infoText)).toEqual(['Failed to save the image']);
    expect(c.progress.at(-1)).toBe(0);
  });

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
});
