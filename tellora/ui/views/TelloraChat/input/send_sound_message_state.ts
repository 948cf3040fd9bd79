import { t } from '../../../../../platform/i18n';
import { ChangeNotifier, clock, debugPrint, unawaited } from '../../../../../platform/toolkit';
import type { ConvType } from '../../../../business_logic/model/conversation_records';
import type { KitNotice } from '../../../../data_services/core/kit_notice';
import { KitNoticeType } from '../../../../data_services/core/kit_notice';
import { MessageUtils } from '../../../utils/message_utils';
import type { RecorderResponse } from '../../../utils/sound_player';
import type { InputBarModel } from './input_bar_model';
import { InputPermission } from './input_permissions';

export const TOO_SHORT = '说话时间太短';
export const SLIDE_UP_TO_CANCEL = '手指上滑，取消发送';
export const RELEASE_TO_CANCEL = '松开取消';

/** The recorder facade the button uses (`SoundPlayer`'s statics). */
export interface SoundRecorderPort {
  initSoundPlayer(): void;
  startRecord(): Promise<void>;
  stopRecord(): Promise<void>;
  responseListener(handler: (r: RecorderResponse) => void): () => void;
  responseFromAmplitudeListener(handler: (r: RecorderResponse) => void): () => void;
}

export interface SendSoundMessageDeps {
  conversationID: string;
  conversationType: ConvType;
  chat: InputBarModel;
  afterSend: () => void;
  askPermission: (permission: number) => Promise<boolean>;
  onKitNotice: (notice: KitNotice) => void;
  recorder: SoundRecorderPort;
}

/** Further up than this from the button's top edge, a release cancels. */
export function inCancelZone(distanceFromTop: number, screenHeight: number): boolean {
  return Math.abs(distanceFromTop) > screenHeight * 0.5 - 240;
}

/**
 * The hold-to-talk button's state. The recorder is shared by the whole process, so the button
 * sends only a recording it started itself (`_owns`), and stops its own recording when it goes
 * away, which releases the microphone.
 */
export class SendSoundMessageState extends ChangeNotifier {
  hint = '';
  isRecording = false;
  isInitialized = false;
  isCancelled = false;
  pressStartTime = clock.now();
  volume = 0.1;
  isOverlayShown = false;

  private _owns = false;
  private _press = 0;
  private _pressActive = false;
  private _asking = false;
  private _detached = false;
  private _subscriptions: (() => void)[] = [];

  constructor(private readonly _deps: SendSoundMessageDeps) {
    super();
  }

  /** Any touch on the button: the first granted one sets the recorder up. */
  async touchDown(): Promise<void> {
    if (this.isInitialized || this._asking) return;
    this._asking = true;
    try {
      const granted = await this._deps.askPermission(InputPermission.microphone);
      if (!granted || this._detached || this.isInitialized) return;
      const recorder = this._deps.recorder;
      this._subscriptions = [
        recorder.responseListener(this._onResponse),
        recorder.responseFromAmplitudeListener(this._onAmplitude),
      ];
      recorder.initSoundPlayer();
      this.isInitialized = true;
    } finally {
      this._asking = false;
    }
  }

  longPressStart(): void {
    if (!this.isInitialized || this._pressActive) return;
    this._pressActive = true;
    this._press += 1;
    this._owns = true;
    this.isCancelled = false;
    this.hint = SLIDE_UP_TO_CANCEL;
    this.pressStartTime = clock.now();
    this.isOverlayShown = true;
    this.notifyListeners();
    this._deps.recorder.startRecord().catch((error: unknown) => {
      debugPrint(`start record failed: ${String(error)}`);
      this._owns = false;
      this._pressActive = false;
      this.isOverlayShown = false;
      this.notifyListeners();
    });
  }

  move(distanceFromTop: number, screenHeight: number): void {
    if (!this._pressActive) return;
    const next = inCancelZone(distanceFromTop, screenHeight)
      ? RELEASE_TO_CANCEL
      : this.hint === RELEASE_TO_CANCEL
        ? SLIDE_UP_TO_CANCEL
        : this.hint;
    if (next === this.hint) return;
    this.hint = next;
    this.notifyListeners();
  }

  release(distanceFromTop: number, screenHeight: number): void {
    if (!this._pressActive) return;
    this.isCancelled = inCancelZone(distanceFromTop, screenHeight);
    this.isOverlayShown = false;
    if (Math.floor((clock.now() - this.pressStartTime) / 1000) < 1) {
      this.isCancelled = true;
      this._notice();
    }
    this._stop();
  }

  /** The system took the press away. */
  interrupt(): void {
    if (!this._pressActive) return;
    this.isCancelled = true;
    this.isOverlayShown = false;
    this._stop();
  }

  private _stop(): void {
    const press = this._press;
    this._pressActive = false;
    this.isRecording = false;
    this.hint = SLIDE_UP_TO_CANCEL;
    this.notifyListeners();
    unawaited(
      this._deps.recorder.stopRecord().finally(() => {
        // A recorder that ended without a recording answers nothing; the press is over either way.
        if (this._press === press) this._owns = false;
      }),
    );
  }

  private readonly _onResponse = (response: RecorderResponse): void => {
    if (response.msg === 'onStop') {
      if (!this._owns) return;
      this._owns = false;
      if (!this.isCancelled) this._send(Math.ceil(response.audioTimeLength ?? 0), response.path);
    } else if (response.msg === 'onStart') {
      if (!this._owns || !this._pressActive) return;
      debugPrint('start record');
      this.isRecording = true;
      this.notifyListeners();
    } else {
      debugPrint(response.msg);
    }
  };

  private readonly _onAmplitude = (response: RecorderResponse): void => {
    const level = Number.parseFloat(response.msg);
    if (Number.isNaN(level)) {
      debugPrint(`amplitude is not a number: ${response.msg}`);
      return;
    }
    this.volume = level * 1.1;
    if (this.isOverlayShown) this.notifyListeners();
  };

  private _send(seconds: number, path: string): void {
    if (seconds < 1 || path === '') {
      this._notice();
      return;
    }
    const { chat, conversationID, conversationType } = this._deps;
    unawaited(
      MessageUtils.handleMessageError(chat.sendSoundMessage(conversationID, conversationType, seconds, path)),
    );
    this._deps.afterSend();
  }

  private _notice(): void {
    this._deps.onKitNotice({ kind: KitNoticeType.info, infoText: t(TOO_SHORT) });
  }

  /**
   * The button went away: the recorder is no longer heard, and a recording of this button is
   * stopped (and dropped), which releases the microphone. The next touch sets it up again.
   */
  detach(): void {
    for (const cancel of this._subscriptions) cancel();
    this._subscriptions = [];
    this.isInitialized = false;
    this._detached = true;
    this.isOverlayShown = false;
    if (this._owns) {
      this._owns = false;
      this._pressActive = false;
      unawaited(this._deps.recorder.stopRecord());
    }
  }

  /** The button is shown (again). */
  attach(): void {
    this._detached = false;
  }
}
