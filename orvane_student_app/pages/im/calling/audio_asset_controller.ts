import { debugPrint } from '../../../../platform/toolkit';
import { AssetCache, browserAudioPlayer, type AudioPlayer } from './audio_player';

const ringtone = 'voice_ringing.mp3';

/** Plays the ringtone once and stops it; `playing` says whether it is sounding. */
export class AudioAssetController {
  private readonly player: AudioPlayer;
  private readonly cache: AssetCache;
  private _playing = false;

  constructor(player: AudioPlayer = browserAudioPlayer(), cache = new AssetCache('sounds/')) {
    this.player = player;
    this.cache = cache;
    player.onComplete(() => {
      this._playing = false;
    });
    player.onError(() => {
      this._playing = false;
    });
  }

  get playing(): boolean {
    return this._playing;
  }

  async play(): Promise<void> {
    this._playing = true;
    try {
      await this.player.play(this.cache.load(ringtone));
    } catch (error) {
      // A ringtone that cannot start (blocked autoplay, a missing or broken file) leaves the vibration.
      this._playing = false;
      debugPrint(`ringtone did not start: ${String(error)}`);
    }
  }

  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    this.player.stop();
  }
}
