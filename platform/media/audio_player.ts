/** Playback state texts; "complete" when a file was played to its end. */
export type PlaybackState = 'playing' | 'paused' | 'stopped' | 'complete' | 'error';

/** Plays one audio file at a time. */
export interface AudioPlayer {
  /** Stops what plays and starts the file at `url`; resolves once playback has begun. */
  play(url: string): Promise<void>;
  stop(): void;
  /** Subscribes to state changes; returns the removal. */
  onState(listener: (state: PlaybackState) => void): () => void;
}

/** Playback through one HTMLAudioElement. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly _listeners = new Set<(state: PlaybackState) => void>();
  private _audio: HTMLAudioElement | null = null;

  async play(url: string): Promise<void> {
    this.stop();
    const audio = new Audio(url);
    this._audio = audio;
    audio.addEventListener('ended', () => this._emit('complete'));
    audio.addEventListener('error', () => this._emit('error'));
    await audio.play();
    if (this._audio === audio) this._emit('playing');
  }

  stop(): void {
    const audio = this._audio;
    if (audio === null) return;
    this._audio = null;
    audio.pause();
    audio.removeAttribute('src');
    this._emit('stopped');
  }

  onState(listener: (state: PlaybackState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _emit(state: PlaybackState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}
