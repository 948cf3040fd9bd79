/*
 * Puts one static front before a voice recorder and an audio player and passes their events to
 * three listener sets: results, input levels and playback states. The first record or play call
 * creates and wires the devices, while listeners may subscribe earlier because the sets exist from
 * the start. A result is emitted after the device call has succeeded, so a failing call rejects to
 * its caller and listeners hear no result.
 */
import {
  HtmlAudioPlayer,
  UnavailableVoiceRecorder,
  type AudioPlayer,
  type PlaybackState,
  type VoiceRecorder,
} from '../../../platform/media';
import { defaultVoiceRecorder } from '../../../platform/media/media_voice_recorder';
import { debugPrint } from '../../../platform/toolkit';

/** A result of the recorder: "onStart", "onStop" with the file, "开始播放", or a level. */
export interface RecorderResponse {
  /**
   * Empty except with "onStop".
   */
  path: string;
  msg: string;
  /** Length in seconds, with "onStop". */
  audioTimeLength?: number;
}

type Handler<T> = (value: T) => void;

/** The facade over voice recording and playback; one recorder and one player per process. */
export class SoundPlayer {
  private static _player: AudioPlayer | null = null;
  private static _recorder: VoiceRecorder | null = null;
  private static _initialized = false;
  private static readonly _responses = new Set<Handler<RecorderResponse>>();
  private static readonly _amplitudes = new Set<Handler<RecorderResponse>>();
  private static readonly _states = new Set<Handler<PlaybackState>>();

  /** Replaces the player and recorder (tests give fakes); call before the first use. */
  static useDevices(player: AudioPlayer, recorder: VoiceRecorder = new UnavailableVoiceRecorder()): void {
    SoundPlayer._player = player;
    SoundPlayer._recorder = recorder;
    SoundPlayer._initialized = false;
  }

  /**
   * Runs its wiring once per pair of devices; repeating it would register the forwarding handlers
   * again and deliver events twice. `??=` keeps devices already given through `useDevices`.
   */
  static initSoundPlayer(): void {
    if (SoundPlayer._initialized) return;
    SoundPlayer._player ??= new HtmlAudioPlayer();
    SoundPlayer._recorder ??= defaultVoiceRecorder();
    SoundPlayer._player.onState((state) => SoundPlayer._emit(SoundPlayer._states, state));
    SoundPlayer._recorder.onAmplitude((level) =>
      SoundPlayer._emit(SoundPlayer._amplitudes, { path: '', msg: String(level) }),
    );
    SoundPlayer._initialized = true;
  }

  static async startRecord(): Promise<void> {
    SoundPlayer.initSoundPlayer();
    await SoundPlayer._recorder!.start();
    SoundPlayer._emit(SoundPlayer._responses, { path: '', msg: 'onStart' });
  }

  static async stopRecord(): Promise<void> {
    SoundPlayer.initSoundPlayer();
    const voice = await SoundPlayer._recorder!.stop();
    // Without a recorded voice there is no file to report, so listeners get no "onStop".
    if (voice === null) return;
    const response: RecorderResponse = { path: voice.path, msg: 'onStop' };
    if (voice.seconds !== undefined) response.audioTimeLength = voice.seconds;
    SoundPlayer._emit(SoundPlayer._responses, response);
  }

  /** Stops any playback, then plays the file. */
  static async play(path: string): Promise<void> {
    SoundPlayer.initSoundPlayer();
    SoundPlayer._player!.stop();
    await SoundPlayer._player!.play(path);
    // Marks the start only; the end of playback arrives through the state listeners.
    SoundPlayer._emit(SoundPlayer._responses, { path: '', msg: '开始播放' });
  }

  /**
   * Before the first use there is no player, and this call does not create one.
   */
  static stop(): void {
    SoundPlayer._player?.stop();
  }

  static responseListener(handler: Handler<RecorderResponse>): () => void {
    return SoundPlayer._subscribe(SoundPlayer._responses, handler);
  }

  static responseFromAmplitudeListener(handler: Handler<RecorderResponse>): () => void {
    return SoundPlayer._subscribe(SoundPlayer._amplitudes, handler);
  }

  static playStateListener(handler: Handler<PlaybackState>): () => void {
    return SoundPlayer._subscribe(SoundPlayer._states, handler);
  }

  /**
   * A handler added twice to the same set is still called once, and either returned function
   * removes it.
   */
  private static _subscribe<T>(set: Set<Handler<T>>, handler: Handler<T>): () => void {
    set.add(handler);
    return () => set.delete(handler);
  }

  private static _emit<T>(set: Set<Handler<T>>, value: T): void {
    // Iterates over a copy, so handlers may subscribe or unsubscribe during delivery without
    // changing the current round.
    for (const handler of [...set]) {
      try {
        handler(value);
      } catch (error) {
        // A throwing handler is logged and the remaining ones still get the value.
        debugPrint(`SoundPlayer listener failed: ${String(error)}`);
      }
    }
  }
}
