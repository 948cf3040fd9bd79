/*
 * Plays one video through a DOM video element and mirrors the element's state into a value record
 * that listeners read. Initializing attaches the event handlers, turns the source into an address
 * and waits for the metadata. After that, playing, pausing and seeking act on the element, and its
 * events flow back through `_set`, which replaces the record and notifies. The element exists from
 * construction, so a view can mount it before loading has finished.
 */
import { ChangeNotifier } from '../toolkit/change_notifier';
import {
  UNINITIALIZED_VIDEO,
  type VideoPlayer,
  type VideoPlayerSource,
  type VideoPlayerValue,
} from './video_player';

/** Turns a local file's path into an address the video element can load. */
export type VideoFileResolver = (path: string) => Promise<string>;

const PLAYABLE = /^(https?:|blob:)/i;

/** Files are only played from addresses the page made itself (blob:) or from http(s). */
export const defaultVideoFileResolver: VideoFileResolver = (path) =>
  PLAYABLE.test(path) ? Promise.resolve(path) : Promise.reject(new Error('this file cannot be played here'));

/**
 * A player over one HTMLVideoElement, which the player view mounts. The element's events are
 * copied into `value`, so the controls read one record and never the element.
 */
export class HtmlVideoPlayer extends ChangeNotifier implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private _value: VideoPlayerValue = UNINITIALIZED_VIDEO;
  /**
   * Keeps the first call's promise, so repeated `initialize` calls share one load. A rejected
   * promise is kept too, so a failed load is not tried again by this player.
   */
  private _initializing: Promise<void> | null = null;
  private readonly _unlisten: (() => void)[] = [];

  constructor(
    readonly source: VideoPlayerSource,
    private readonly _resolveFile: VideoFileResolver = defaultVideoFileResolver,
  ) {
    super();
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'metadata';
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  initialize(): Promise<void> {
    this._initializing ??= this._initialize();
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    const video = this.element;
    // Handlers go on before `src` is set, so changes during loading, such as `durationchange`,
    // already reach `value`.
    this._listen();
    const src = this.source.kind === 'network' ? this.source.url : await this._resolveFile(this.source.path);
    // The resolver sees only file paths, so network addresses are checked here. A blob: address is
    // therefore refused for a network source.
    if (this.source.kind === 'network' && !/^https?:/i.test(src)) {
      throw new Error('not an http(s) address');
    }
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        // Whichever event comes first removes both handlers, so a playback error after loading
        // reaches only the lasting 'error' handler from `_listen`.
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        reject(new Error(video.error?.message || 'the video could not be loaded'));
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', failed);
      video.src = src;
      video.load();
    });
    // An infinite duration means the media states no length. `finite` would turn it into 0, the
    // record's mark for unknown, so it is measured first.
    if (video.duration === Infinity) await measureDuration(video);
    this._set({ isInitialized: true, duration: finite(video.duration) });
  }

  attachView(container: HTMLElement, fit: 'contain' | 'fill'): () => void {
    const video = this.element;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    video.style.objectFit = fit;
    container.appendChild(video);
    return () => {
      // `appendChild` moves the element out of an earlier container, so a late removal from the
      // old view must not take it out of the new one.
      if (video.parentNode === container) container.removeChild(video);
    };
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    const duration = finite(this.element.duration);
    // With a known length of 60, a seek to 75 lands on 60 and one to -5 on 0. While the length is
    // unknown (0), only the lower bound applies.
    const target = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    this.element.currentTime = target;
    // The position is published at once, so the controls need not wait for the next `timeupdate`.
    this._set({ position: target });
  }

  override dispose(): void {
    // The handlers come off before the element is paused and unloaded, so the events of that
    // teardown no longer change `value` or notify.
    for (const off of this._unlisten.splice(0)) off();
    this.element.pause();
    this.element.removeAttribute('src');
    // Loading again without a `src` makes the element let go of its media.
    this.element.load();
    super.dispose();
  }

  private _listen(): void {
    const video = this.element;
    const on = (type: string, read: () => Partial<VideoPlayerValue>) => {
      const handler = () => this._set(read());
      video.addEventListener(type, handler);
      this._unlisten.push(() => video.removeEventListener(type, handler));
    };
    on('timeupdate', () => ({ position: finite(video.currentTime) }));
    on('durationchange', () => ({ duration: finite(video.duration) }));
    on('progress', () => ({ buffered: bufferedEnd(video) }));
    on('play', () => ({ isPlaying: true }));
    on('playing', () => ({ isPlaying: true, isBuffering: false }));
    on('pause', () => ({ isPlaying: false }));
    // Sets the position to the full length, so `isVideoFinished` holds even if the last
    // `timeupdate` fell slightly short.
    on('ended', () => ({ isPlaying: false, position: finite(video.duration) }));
    on('waiting', () => ({ isBuffering: true }));
    on('canplay', () => ({ isBuffering: false }));
    on('error', () => ({
      isPlaying: false,
      errorDescription: video.error?.message || 'the video could not be played',
    }));
  }

  private _set(change: Partial<VideoPlayerValue>): void {
    this._value = { ...this._value, ...change };
    this.notifyListeners();
  }
}

function finite(value: number): number {
  // The element reports NaN before its metadata is known and Infinity for media without a stated
  // length; both become 0.
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  // `ranges.end` throws for an index that does not exist, so an empty list is answered first.
  return ranges.length === 0 ? 0 : finite(ranges.end(ranges.length - 1));
}

// A recording written while it was made (a MediaRecorder WebM) states no length; seeking far past
// the end makes the element read it, after which playback starts from the beginning again.
async function measureDuration(video: HTMLVideoElement): Promise<void> {
  await new Promise<void>((resolve) => {
    const done = () => {
      video.removeEventListener('durationchange', check);
      clearTimeout(timer);
      resolve();
    };
    const check = () => {
      if (Number.isFinite(video.duration)) done();
    };
    // Gives up after three seconds, so initialization still completes when no finite length turns
    // up; the duration then stays 0.
    const timer = setTimeout(done, 3000);
    video.addEventListener('durationchange', check);
    video.currentTime = Number.MAX_SAFE_INTEGER;
  });
  video.currentTime = 0;
}
