/*
 * Fixes three rules of the video viewer: how a playing time is written, when a snapshot gives a
 * usable aspect ratio, and which source a message's video is played from. The source table matters
 * most, because its rows set the precedence between a picked file, a downloaded copy and a network
 * address. Messages are built from one complete video element with only the relevant fields
 * replaced.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage, ImVideoElem } from '../../../../platform/im/records';
import { chooseVideoSource, formatVideoTime, videoAspectRatio } from './video_rules';

function video(overrides: Partial<ImVideoElem>): ImVideoElem {
  return {
    UUID: 'v',
    videoSize: 1,
    duration: 1,
    videoUrl: '',
    snapshotUUID: 's',
    snapshotSize: 1,
    snapshotWidth: 1280,
    snapshotHeight: 720,
    snapshotUrl: '',
    ...overrides,
  };
}

describe('formatVideoTime', () => {
  // Hours appear only once there are some: 3725 is 1 hour, 2 minutes and 5 seconds, while 65 stays
  // at two parts. Fractions are cut off rather than rounded, so 59.9 shows 59, and negative or NaN
  // input shows zero.
  it.each([
    [65, '01:05'],
    [3725, '01:02:05'],
    [0, '00:00'],
    [59.9, '00:59'],
    [36000, '10:00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d seconds show as %s', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });
});

describe('videoAspectRatio', () => {
  // A zero or negative side gives undefined rather than 0, Infinity or a negative ratio, so a
  // caller has to handle a missing ratio.
  it.each([
    [1280, 720, 16 / 9],
    [0, 720, undefined],
    [1280, 0, undefined],
    [-5, 5, undefined],
  ])('a %d by %d snapshot gives %s', (snapshotWidth, snapshotHeight, expected) => {
    expect(videoAspectRatio({ snapshotWidth, snapshotHeight })).toBe(expected);
  });
});

describe('chooseVideoSource', () => {
  // The picked path is used only for the user's own messages; for a received one it names a file
  // on the sender's device, so the result is none even when it is set. A downloaded copy wins over
  // the address.
  const cases: [string, Pick<ImMessage, 'status' | 'isSelf' | 'videoElem'>, unknown][] = [
    [
      'an own video still being sent plays its picked file even with an address',
      {
        status: 1,
        isSelf: true,
        videoElem: video({ videoPath: '/picked.mp4', videoUrl: 'https://v.example/a' }),
      },
      { kind: 'file', path: '/picked.mp4' },
    ],
    [
      'an own video without an address plays its picked file',
      { status: 2, isSelf: true, videoElem: video({ videoPath: '/picked.mp4' }) },
      { kind: 'file', path: '/picked.mp4' },
    ],
    [
      'a downloaded video plays the downloaded copy',
      {
        status: 2,
        isSelf: false,
        videoElem: video({ videoUrl: 'https://v.example/a', localVideoUrl: '/cache/a.mp4' }),
      },
      { kind: 'file', path: '/cache/a.mp4' },
    ],
    [
      'a video not downloaded streams from its address',
      { status: 2, isSelf: false, videoElem: video({ videoUrl: 'https://v.example/a', localVideoUrl: '' }) },
      { kind: 'network', url: 'https://v.example/a' },
    ],
    [
      "a received video without an address never reads the sender's path",
      { status: 2, isSelf: false, videoElem: video({ videoPath: '/etc/passwd' }) },
      { kind: 'none', reason: 'the video has no address yet' },
    ],
    [
      'a message without a video element',
      { status: 2, isSelf: true },
      { kind: 'none', reason: 'not a video message' },
    ],
  ];

  it.each(cases)('%s', (_name, message, expected) => {
    expect(chooseVideoSource(message)).toEqual(expected);
  });
});
