import type { AudioPlayer, PlaybackState } from './audio_player';

/** A player for jsdom and unit tests: records what was played and finishes on command. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  current: string | null = null;
  private readonly _listeners = new Set<(state: PlaybackState) => void>();

  play(url: string): Promise<void> {
    this.stop();
    this.played.push(url);
    this.current = url;
    this._emit('playing');
    return Promise.resolve();
  }

  stop(): void {
    if (this.current === null) return;
    this.current = null;
    this._emit('stopped');
  }

  /** Plays the current file to its end. */
  finish(): void {
    if (this.current === null) return;
    this.current = null;
    this._emit('complete');
  }

  onState(listener: (state: PlaybackState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _emit(state: PlaybackState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}
