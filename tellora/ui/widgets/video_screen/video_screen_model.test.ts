/*
 * Checks how VideoScreenModel picks a source, prepares a player, and replaces or disposes it,
 * using fake players instead of real media. The factory records the players it makes in a shared
 * array, through which a test completes or fails initialization by hand. Reported errors land in a
 * second array. Timers are fake, so a successful preparation finishes only after the test
 * completes initialization and then advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImMessageStatus } from '../../../../platform/im/records';
import { FakeVideoPlayer } from '../../../../platform/media/fake_video_player';
import type { VideoPlayerSource } from '../../../../platform/media/video_player';
import { setUncaughtHandler } from '../../../../platform/toolkit/uncaught';
import { makeVideoMessage } from './testing/video_messages';
import { VideoScreenModel } from './video_screen_model';

const players: FakeVideoPlayer[] = [];
const factory = (source: VideoPlayerSource) => {
  const player = new FakeVideoPlayer(source);
  players.push(player);
  return player;
};
const errors: unknown[] = [];
let previous: ReturnType<typeof setUncaughtHandler>;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the factory and the error handler keep pushing to these same arrays;
  // index 0 is then the current test's first player.
  players.length = 0;
  errors.length = 0;
  previous = setUncaughtHandler((error) => errors.push(error));
});
afterEach(() => {
  setUncaughtHandler(previous);
  vi.useRealTimers();
});

async function prepared(model: VideoScreenModel) {
  const started = model.start();
  await vi.waitFor(() => expect(players.length).toBeGreaterThan(0));
  players.at(-1)!.completeInitialize();
  // Once initialize() resolves, the model still waits on delay(0). Without moving the fake clock,
  // awaiting started would hang.
  await vi.advanceTimersByTimeAsync(0);
  await started;
  return players.at(-1)!;
}

describe('VideoScreenModel', () => {
  it.each([
    [
      'an own video still being sent plays its picked file',
      { videoPath: 'blob:own' },
      { status: ImMessageStatus.sending, isSelf: true },
      { kind: 'file', path: 'blob:own' },
    ],
    [
      'a received video downloaded before plays the copy',
      { localVideoUrl: 'blob:copy' },
      {},
      { kind: 'file', path: 'blob:copy' },
    ],
    ['a received video not downloaded streams', {}, {}, { kind: 'network', url: 'http://media.test/v1.mp4' }],
  ])('%s', async (_name, video, fields, source) => {
    const model = new VideoScreenModel(makeVideoMessage(video, fields), factory);
    const player = await prepared(model);
    expect(player.source).toEqual(source);
  });

  it('is ready only once the player is prepared, then starts playing with the snapshot aspect', async () => {
    const model = new VideoScreenModel(makeVideoMessage(), factory);
    const started = model.start();
    expect(model.ready).toBe(false);
    // The player already exists here, because setVideoMessage runs synchronously up to its first
    // await, which is on initialize().
    players[0]!.completeInitialize();
    await vi.advanceTimersByTimeAsync(0);
    await started;
    expect(model.ready).toBe(true);
    expect(model.aspectRatio).toBeCloseTo(16 / 9);
    expect(players[0]!.value.isPlaying).toBe(true);
  });

  it('a snapshot width of 0 leaves the aspect ratio to the player', async () => {
    const model = new VideoScreenModel(makeVideoMessage({ snapshotWidth: 0 }), factory);
    await prepared(model);
    expect(model.aspectRatio).toBeUndefined();
  });

  it('a source that cannot be prepared stays on the spinner and is reported', async () => {
    const model = new VideoScreenModel(makeVideoMessage(), factory);
    const started = model.start();
    players[0]!.failInitialize('bad file');
    // No clock advance is needed, as a failed initialize() returns before the model reaches
    // delay(0).
    await started;
    expect(model.ready).toBe(false);
    expect(String(errors[0])).toContain('bad file');
  });

  it('keeps the player for the same video, prepares again for another, and disposes it on close', async () => {
    const model = new VideoScreenModel(makeVideoMessage(), factory);
    const first = await prepared(model);
    // Only localCustomInt differs. With videoUrl and videoPath unchanged, updateMessage stores the
    // message and resolves without releasing the player.
    await model.updateMessage(makeVideoMessage({}, { localCustomInt: 1 }));
    expect(players).toHaveLength(1);
    const updating = model.updateMessage(makeVideoMessage({ videoUrl: 'http://media.test/v2.mp4' }));
    // Checked before awaiting the update, since the old player is released synchronously, before
    // its replacement is created at index 1.
    expect(first.calls).toContain('dispose');
    players[1]!.completeInitialize();
    await vi.advanceTimersByTimeAsync(0);
    await updating;
    model.dispose();
    expect(players[1]!.calls).toContain('dispose');
  });
});
