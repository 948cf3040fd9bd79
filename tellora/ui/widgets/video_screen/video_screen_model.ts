import { ChangeNotifier } from '../../../../platform/toolkit/change_notifier';
import { delay } from '../../../../platform/toolkit/clock';
import { reportUncaught } from '../../../../platform/toolkit/uncaught';
import type { ImMessage } from '../../../../platform/im/records';
import { HtmlVideoPlayer } from '../../../../platform/media/html_video_player';
import type { VideoPlayer, VideoPlayerFactory } from '../../../../platform/media/video_player';
import { chooseVideoSource, videoAspectRatio } from '../media_viewer/video_rules';

export const htmlVideoPlayerFactory: VideoPlayerFactory = (source) => new HtmlVideoPlayer(source);

/**
 * The video screen's player: chosen from the message, prepared, then handed to the view, which
 * starts playing. A source that cannot be prepared leaves the screen on its spinner and reports.
 */
export class VideoScreenModel extends ChangeNotifier {
  private _player: VideoPlayer | null = null;
  private _ready = false;
  private _aspectRatio: number | undefined;
  private _message: ImMessage;
  private _generation = 0;

  constructor(
    message: ImMessage,
    private readonly _createPlayer: VideoPlayerFactory = htmlVideoPlayerFactory,
  ) {
    super();
    this._message = message;
  }

  get message(): ImMessage {
    return this._message;
  }
  get player(): VideoPlayer | null {
    return this._ready ? this._player : null;
  }
  get ready(): boolean {
    return this._ready;
  }
  get aspectRatio(): number | undefined {
    return this._aspectRatio;
  }

  start(): Promise<void> {
    return this.setVideoMessage();
  }

  /** Another message: prepared again only when its video is another one. */
  updateMessage(next: ImMessage): Promise<void> {
    const before = this._message.videoElem;
    this._message = next;
    const after = next.videoElem;
    if (before?.videoUrl === after?.videoUrl && before?.videoPath === after?.videoPath) {
      return Promise.resolve();
    }
    return this.setVideoMessage();
  }

  async setVideoMessage(): Promise<void> {
    const generation = ++this._generation;
    this._release();
    const source = chooseVideoSource(this._message);
    if (source.kind === 'none') {
      reportUncaught(new Error(`video cannot be played: ${source.reason}`));
      return;
    }
    const player = this._createPlayer(source.kind === 'file' ? source : { kind: 'network', url: source.url });
    this._player = player;
    try {
      await player.initialize();
    } catch (error) {
      if (generation === this._generation) reportUncaught(error);
      return;
    }
    // After the next frame, as the layout that shows the player is built then.
    await delay(0);
    if (generation !== this._generation || this.isDisposed) return;
    const elem = this._message.videoElem;
    this._aspectRatio = elem === undefined ? undefined : videoAspectRatio(elem);
    this._ready = true;
    this.notifyListeners();
    // The player view starts playback by itself and does not loop.
    player.play().catch((error: unknown) => reportUncaught(error));
  }

  override dispose(): void {
    this._generation++;
    this._release();
    super.dispose();
  }

  private _release(): void {
    const player = this._player;
    this._player = null;
    const wasReady = this._ready;
    this._ready = false;
    if (player !== null) player.dispose();
    if (wasReady) this.notifyListeners();
  }
}
