/*
 * Checks, with fake devices, which events the sound facade passes to its listeners and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeAudioPlayer,
  type PlaybackState,
  type RecordedVoice,
  type VoiceRecorder,
} from '../../../platform/media';
import { SoundPlayer, type RecorderResponse } from './sound_player';

/**
 * Keeps the listener that the facade registers, so a test can send input levels through `level`.
 */
class FakeRecorder implements VoiceRecorder {
  level: ((l: number) => void) | null = null;
  start = () => Promise.resolve();
  stop = (): Promise<RecordedVoice | null> => Promise.resolve({ path: '/tmp/v.m4a', seconds: 3.5 });
  onAmplitude(listener: (l: number) => void) {
    this.level = listener;
    return () => undefined;
  }
}

describe('sound player', () => {
  it('plays one file at a time, reports the start and the end of playback', async () => {
    const player = new FakeAudioPlayer();
    // Also resets the facade's initialized flag, so the next call wires these new fakes.
    SoundPlayer.useDevices(player, new FakeRecorder());
    const responses: RecorderResponse[] = [];
    const states: PlaybackState[] = [];
    const off1 = SoundPlayer.responseListener((r) => responses.push(r));
    const off2 = SoundPlayer.playStateListener((s) => states.push(s));
    await SoundPlayer.play('a.mp3');
    await SoundPlayer.play('b.mp3');
    player.finish();
    expect(player.played).toEqual(['a.mp3', 'b.mp3']);
    // 'stopped' comes from the stop that precedes the second file; the stop before the first one
    // reports nothing.
    expect(states).toEqual(['playing', 'stopped', 'playing', 'complete']);
    expect(responses.map((r) => r.msg)).toEqual(['开始播放', '开始播放']);
    // The listener sets are static and outlive the test, so handlers must be removed here.
    off1();
    off2();
  });

  it('reports a recording from start to its file and length, and the input level', async () => {
    const recorder = new FakeRecorder();
    SoundPlayer.useDevices(new FakeAudioPlayer(), recorder);
    const responses: RecorderResponse[] = [];
    const levels: string[] = [];
    const off1 = SoundPlayer.responseListener((r) => responses.push(r));
    const off2 = SoundPlayer.responseFromAmplitudeListener((r) => levels.push(r.msg));
    await SoundPlayer.startRecord();
    // The level goes to its own listeners as text, which is why `responses` still holds just two
    // entries.
    recorder.level?.(0.25);
    await SoundPlayer.stopRecord();
    expect(responses).toEqual([
      { path: '', msg: 'onStart' },
      { path: '/tmp/v.m4a', msg: 'onStop', audioTimeLength: 3.5 },
    ]);
    expect(levels).toEqual(['0.25']);
    off1();
    off2();
  });
});
