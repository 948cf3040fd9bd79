import { ChangeNotifier } from '../../../../platform/toolkit/change_notifier';
import { clock, type TimerHandle } from '../../../../platform/toolkit/clock';
import { unawaited } from '../../../../platform/toolkit/uncaught';
import {
  isVideoFinished,
  UNINITIALIZED_VIDEO,
  type VideoPlayer,
  type VideoPlayerValue,
} from '../../../../platform/media/video_player';

export const HIDE_CONTROLS_MS = 3000;
export const PLAY_DELAY_MS = 100;

/**
 * The state of the video's control layer: the player's latest value, and whether the bars are
 * hidden, the progress bar is being dragged, or the bars were shown by a touch. The bars start
 * hidden and hide themselves 3 s after the last touch.
 */
export class VideoControlsModel extends ChangeNotifier {
  private _value: VideoPlayerValue = UNINITIALIZED_VIDEO;
  private _hidden = true;
  private _dragging = false;
  private _tapped = false;
  private _hideTimer: TimerHandle | null = null;
  private _playTimer: TimerHandle | null = null;
  private _player: VideoPlayer | null = null;
  private readonly _onPlayerChanged = () => {
    if (this._player === null) return;
    this._value = this._player.value;
    this.notifyListeners();
  };

  get value(): VideoPlayerValue {
    return this._value;
  }
  get hidden(): boolean {
    return this._hidden;
  }
  get dragging(): boolean {
    return this._dragging;
  }
  get tapped(): boolean {
    return this._tapped;
  }
  get showCenterPlay(): boolean {
    return !this._value.isPlaying && !this._dragging;
  }

  /** Attaches to a player; attaching to another one starts over. */
  attach(player: VideoPlayer): void {
    if (this._player === player) return;
    this._detach();
    this._player = player;
    player.addListener(this._onPlayerChanged);
    this._value = player.value;
    this._startHideTimer();
    this.notifyListeners();
  }

  /** Shows the bars and restarts the 3 s until they hide again. */
  cancelAndRestartTimer(): void {
    this._cancelHideTimer();
    this._startHideTimer();
    this._hidden = false;
    this._tapped = true;
    this.notifyListeners();
  }

  playPause(): void {
    const player = this._player;
    if (player === null) return;
    const finished = isVideoFinished(this._value);
    if (this._value.isPlaying) {
      this._hidden = false;
      this._cancelHideTimer();
      player.pause();
      this.notifyListeners();
      return;
    }
    this.cancelAndRestartTimer();
    if (!this._value.isInitialized) {
      unawaited(player.initialize().then(() => player.play()));
      return;
    }
    if (finished) player.seekTo(0);
    if (this._playTimer !== null) clock.clearTimeout(this._playTimer);
    this._playTimer = clock.setTimeout(() => {
      this._playTimer = null;
      if (this._player === player) unawaited(player.play());
    }, PLAY_DELAY_MS);
  }

  /** A tap on the middle of the video, outside the big play button. */
  tapHitArea(): void {
    if (this._value.isPlaying) {
      if (this._tapped) {
        this._hidden = true;
        this.notifyListeners();
      } else {
        this.cancelAndRestartTimer();
      }
      return;
    }
    this.playPause();
    this._hidden = true;
    this.notifyListeners();
  }

  startDrag(): void {
    this._dragging = true;
    this._cancelHideTimer();
    this.notifyListeners();
  }

  seekTo(seconds: number): void {
    this._player?.seekTo(seconds);
  }

  endDrag(): void {
    this._dragging = false;
    this._startHideTimer();
    this.notifyListeners();
  }

  /** The close button: a playing video is paused first. */
  close(pop: () => void): void {
    if (this._value.isPlaying) this.playPause();
    pop();
  }

  override dispose(): void {
    this._detach();
    super.dispose();
  }

  private _detach(): void {
    this._player?.removeListener(this._onPlayerChanged);
    this._player = null;
    this._cancelHideTimer();
    if (this._playTimer !== null) clock.clearTimeout(this._playTimer);
    this._playTimer = null;
  }

  private _startHideTimer(): void {
    this._hideTimer = clock.setTimeout(() => {
      this._hideTimer = null;
      this._hidden = true;
      this.notifyListeners();
    }, HIDE_CONTROLS_MS);
  }

  private _cancelHideTimer(): void {
    if (this._hideTimer !== null) clock.clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }
}
