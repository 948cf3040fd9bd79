import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files';
import type { GalleryItem } from '../../../../platform/media/gallery';
import { NavigatorModel } from '../../../../platform/toolkit/navigator';
import { setUncaughtHandler } from '../../../../platform/toolkit/uncaught';
import type { KitNotice } from '../../../data_services/core/kit_notice';
import type { GallerySaveDeps } from '../image_screen/gallery_save';
import { saveMessageVideo, TEMP_VIDEO_KEY } from './save_message_video';
import { makeVideoMessage } from './testing/video_messages';

function setUp(options: { granted?: boolean; status?: number; saved?: boolean } = {}) {
  const notices: KitNotice[] = [];
  const saves: GalleryItem[] = [];
  const progress: [string, number][] = [];
  const files = new MemoryFileStore();
  const fetched: string[] = [];
  const deps: GallerySaveDeps = {
    permission: () => Promise.resolve(options.granted ?? true),
    fetch: (url) => {
      fetched.push(url);
      const bytes = new TextEncoder().encode(url);
      return Promise.resolve(
        new Response(bytes, {
          status: options.status ?? 200,
          headers: { 'content-length': String(bytes.length) },
        }),
      );
    },
    save: (item) => {
      saves.push(item);
      return Promise.resolve(options.saved ?? true);
    },
  };
  const context = {
    navigator: new NavigatorModel(),
    core: { callOnCallback: (notice: KitNotice) => notices.push(notice) },
    progress: { setMessageProgress: (id: string, p: number) => progress.push([id, p]) },
    deps,
    files,
  };
  return { notices, saves, progress, files, fetched, context };
}

describe('saveMessageVideo', () => {
  it('downloads a network video into the one temporary file, saves it and says so', async () => {
    const { notices, saves, progress, files, context } = setUp();
    expect(await saveMessageVideo(makeVideoMessage(), context)).toBe(true);
    expect(files.keys).toEqual([TEMP_VIDEO_KEY]);
    expect(saves[0]).toMatchObject({ kind: 'video', name: 'v1.mp4' });
    expect(new TextDecoder().decode((saves[0] as { bytes: Uint8Array }).bytes)).toBe(
      'http://media.test/v1.mp4',
    );
    expect(notices.map((n) => n.infoText)).toEqual(['Video saved successfully']);
    expect(progress.at(-1)).toEqual(['v1', 0]);
  });

  it('a second save replaces the temporary file, the two running one after the other', async () => {
    const { saves, files, context } = setUp();
    const first = saveMessageVideo(makeVideoMessage(), context);
    const second = saveMessageVideo(
      makeVideoMessage({ videoUrl: 'http://media.test/v2.mp4' }, { msgID: 'v2' }),
      context,
    );
    await Promise.all([first, second]);
    expect(files.keys).toEqual([TEMP_VIDEO_KEY]);
    expect(saves.map((s) => s.name)).toEqual(['v1.mp4', 'v2.mp4']);
  });

  it('a refused permission ends quietly', async () => {
    const { notices, saves, context } = setUp({ granted: false });
    expect(await saveMessageVideo(makeVideoMessage(), context)).toBe(false);
    expect([notices, saves]).toEqual([[], []]);
  });

  it.each([
    ['a failed download', { status: 404 }],
    ['a save the host refused', { saved: false }],
  ])('%s says the save failed', async (_name, options) => {
    const previous = setUncaughtHandler(() => undefined);
    const { notices, context } = setUp(options);
    expect(await saveMessageVideo(makeVideoMessage(), context)).toBe(false);
    expect(notices.map((n) => n.infoText)).toEqual(['Failed to save the video']);
    setUncaughtHandler(previous);
  });

  it('an own video without an address is saved from its picked file; a received one has none to read', async () => {
    const own = setUp();
    const message = makeVideoMessage({ videoUrl: '', videoPath: 'blob:picked' }, { isSelf: true });
    expect(await saveMessageVideo(message, own.context)).toBe(true);
    expect(own.fetched).toEqual(['blob:picked']);
    const previous = setUncaughtHandler(vi.fn());
    const peer = setUp();
    const received = makeVideoMessage({ videoUrl: '', videoPath: '/sender/device/v.mp4' });
    expect(await saveMessageVideo(received, peer.context)).toBe(false);
    expect(peer.fetched).toEqual([]);
    setUncaughtHandler(previous);
  });
});
