import type { RecordedVoice, VoiceRecorder } from './voice_recorder';

/**
 * A recorder for jsdom and unit tests: each stop ends the recording with the next scripted length
 * (or 1 s) and a made-up address; levels are pushed with `emitLevel`.
 */
export class FakeVoiceRecorder implements VoiceRecorder {
  recording = false;
  starts = 0;
  stops = 0;
  /** Lengths in seconds of the coming recordings, in order. */
  readonly lengths: number[] = [];
  refuse: Error | null = null;
  private readonly _levels = new Set<(level: number) => void>();

  start(): Promise<void> {
    if (this.refuse !== null) return Promise.reject(this.refuse);
    this.starts += 1;
    this.recording = true;
    return Promise.resolve();
  }

  stop(): Promise<RecordedVoice | null> {
    if (!this.recording) return Promise.resolve(null);
    this.recording = false;
    this.stops += 1;
    return Promise.resolve({ path: `blob:voice-${this.stops}.webm`, seconds: this.lengths.shift() ?? 1 });
  }

  onAmplitude(listener: (level: number) => void): () => void {
    this._levels.add(listener);
    return () => this._levels.delete(listener);
  }

  emitLevel(level: number): void {
    for (const listener of [...this._levels]) listener(level);
  }
}
