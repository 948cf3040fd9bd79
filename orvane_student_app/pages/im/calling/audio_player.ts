import ringingUrl from './sounds/voice_ringing.mp3';

/** What the ringtone needs of an audio player. */
export interface AudioPlayer {
  /** Starts playing the address once; rejects when playback cannot start. */
  play(url: string): Promise<void>;
  stop(): void;
  /** The current playback ended by itself. */
  onComplete(handler: () => void): void;
  /** The current playback failed after it started. */
  onError(handler: (error: unknown) => void): void;
}

/** The app's own sounds by asset name; the asset cache below reads them under its prefix. */
const bundledSounds: Readonly<Record<string, string>> = {
  'sounds/voice_ringing.mp3': ringingUrl,
};

/** Finds shipped sounds by their name under a prefix ("sounds/"). */
export class AssetCache {
  constructor(
    readonly prefix: string,
    private readonly assets: Readonly<Record<string, string>> = bundledSounds,
  ) {}

  /** The address of a shipped asset; an unknown name fails. */
  load(name: string): string {
    const url = this.assets[this.prefix + name];
    if (url === undefined) throw new Error(`no bundled asset ${this.prefix}${name}`);
    return url;
  }
}

/** An audio player over one media element, at full volume and not looped. */
export function browserAudioPlayer(): AudioPlayer {
  const element = new Audio();
  element.loop = false;
  element.volume = 1;
  return {
    play: (url) => {
      element.src = url;
      element.currentTime = 0;
      return element.play();
    },
    stop: () => {
      element.pause();
      element.currentTime = 0;
    },
    onComplete: (handler) => element.addEventListener('ended', handler),
    onError: (handler) => element.addEventListener('error', () => handler(element.error)),
  };
}
