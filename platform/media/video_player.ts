import type { Listenable } from '../toolkit/change_notifier';

/** What a video player shows right now; replaced (never changed in place) on every change. */
export interface VideoPlayerValue {
  /** Seconds from the start. */
  position: number;
  /** Seconds; 0 until the player knows. */
  duration: number;
  /** Seconds buffered from the start. */
  buffered: number;
  isPlaying: boolean;
  isBuffering: boolean;
  isInitialized: boolean;
  /** Set once the player failed; the controls show an error mark instead. */
  errorDescription: string | null;
}

export const UNINITIALIZED_VIDEO: VideoPlayerValue = {
  position: 0,
  duration: 0,
  buffered: 0,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  errorDescription: null,
};

/** Where a player reads its video from. */
export type VideoPlayerSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

/** One video from one source; listeners hear every change of `value`. */
export interface VideoPlayer extends Listenable {
  readonly source: VideoPlayerSource;
  readonly value: VideoPlayerValue;
  /**
   * Shows the video inside `container`, scaled to fill it ('fill', when the box already has the
   * video's shape) or fitted into it ('contain'); returns the removal. Players without a picture
   * (test fakes) show nothing.
   */
  attachView(container: HTMLElement, fit: 'contain' | 'fill'): () => void;
  /** Loads the video far enough to know its size and length; rejects when it cannot. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  dispose(): void;
}

export type VideoPlayerFactory = (source: VideoPlayerSource) => VideoPlayer;

/** Whether the position has reached the end (a finished video plays again from 0). */
export function isVideoFinished(value: VideoPlayerValue): boolean {
  return value.duration > 0 && value.position >= value.duration;
}
