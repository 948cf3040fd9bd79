/*
 * Stands in for a real video player by keeping one value object that tests move forward by hand.
 * Changes pass through `_set`, which swaps the value and then notifies listeners, while `calls`
 * logs the player operations in order. Initialisation stays pending until the test completes or
 * fails it.
 */
import { ChangeNotifier } from '../toolkit/change_notifier';
import {
  UNINITIALIZED_VIDEO,
  type VideoPlayer,
  type VideoPlayerSource,
  type VideoPlayerValue,
} from './video_player';

/**
 * A scripted player for tests: it records what it was asked and changes its value only when the
 * test says (`completeInitialize`, `advanceTo`, `fail`).
 */
export class FakeVideoPlayer extends ChangeNotifier implements VideoPlayer {
  readonly calls: string[] = [];
  private _value: VideoPlayerValue = UNINITIALIZED_VIDEO;
  private _resolveInit: (() => void) | null = null;
  private _rejectInit: ((error: Error) => void) | null = null;
  private _init: Promise<void> | null = null;

  constructor(
    readonly source: VideoPlayerSource,
    private readonly _duration = 10,
  ) {
    super();
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // Created once, so repeated calls share one promise although each call is logged.
    this._init ??= new Promise<void>((resolve, reject) => {
      this._resolveInit = resolve;
      this._rejectInit = reject;
    });
    return this._init;
  }

  completeInitialize(): void {
    // The value is set before the promise resolves, so code awaiting `initialize` already sees the
    // duration. Call `initialize` first, or there is no promise to settle.
    this._set({ isInitialized: true, duration: this._duration });
    this._resolveInit?.();
  }

  failInitialize(message = 'cannot open'): void {
    // Only rejects the promise; the value stays as it was and listeners aren't told.
    this._rejectInit?.(new Error(message));
  }

  attachView(container: HTMLElement): () => void {
    container.setAttribute('data-fake-video', this.source.kind);
    return () => container.removeAttribute('data-fake-video');
  }

  play(): Promise<void> {
    this.calls.push('play');
    this._set({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this._set({ isPlaying: false });
  }

  seekTo(seconds: number): void {
    this.calls.push(`seekTo ${String(seconds)}`);
    this._set({ position: seconds });
  }

  /** Playback reached `seconds`; at the end it stops playing. */
  advanceTo(seconds: number): void {
    // With the default duration of 10, once initialised, 9.5 keeps `isPlaying` unchanged and 10
    // clears it.
    const end = seconds >= this._value.duration;
    this._set({ position: seconds, ...(end ? { isPlaying: false } : {}) });
  }

  setBuffering(isBuffering: boolean): void {
    this._set({ isBuffering });
  }

  fail(message: string): void {
    this._set({ isPlaying: false, errorDescription: message });
  }

  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
  }

  private _set(change: Partial<VideoPlayerValue>): void {
    // Builds a new object, so a value read earlier keeps its old contents.
    this._value = { ...this._value, ...change };
    this.notifyListeners();
  }
}
