import { getCallEngine } from '../../../../platform/calling/call_engine_instance';
import {
  CallRole,
  CallScene,
  CallState,
  type CallEngine,
  type CallListener,
} from '../../../../platform/calling/types';
import { t } from '../../../../platform/i18n';
import type { ImUserFullInfo } from '../../../../platform/im/records';
import {
  ChangeNotifier,
  clock,
  reportUncaught,
  unawaited,
  type TimerHandle,
} from '../../../../platform/toolkit';
import { callDurationText } from './call_duration';
import { defaultNotices, type CallNotices } from './call_notices';
import { askCallPermissions } from './call_permissions';
import { CallTexts } from './call_texts';

export interface C2cCallingProps {
  caller: ImUserFullInfo;
  people: ImUserFullInfo[];
  scene: CallScene;
  close: () => void;
}

/** The one-to-one call screen's state: answering, the call's devices and views, the timer, the end. */
export class TelloraRTCc2cCallingState extends ChangeNotifier {
  scene = CallScene.audio;
  status = CallState.calling;
  role = CallRole.caller;
  durationText = '00:00';
  isCameraOff = false;
  isHandsFree = true;
  isMicMuted = false;
  isFrontCamera = true;
  smallViewTop = 128;
  smallViewRight = 20;
  isLocalViewBig = false;
  isRemoteVideoAvailable = true;

  private _startAnswerTime: number | null = null;
  private _bigVideoViewId = -1;
  private _smallVideoViewId: number | null = null;
  private callDurationTimer: TimerHandle | null = null;
  private _remoteUserInfo: ImUserFullInfo;
  private _callingListener: CallListener | null = null;
  private engine: CallEngine | null = null;
  private accepting = false;
  private ended = false;

  constructor(
    private readonly props: C2cCallingProps,
    private readonly notices: CallNotices = defaultNotices,
  ) {
    super();
    this._remoteUserInfo = props.caller;
  }

  get remoteUserInfo(): ImUserFullInfo {
    return this._remoteUserInfo;
  }

  get bigVideoViewId(): number {
    return this._bigVideoViewId;
  }

  get smallVideoViewId(): number | null {
    return this._smallVideoViewId;
  }

  get isVideo(): boolean {
    return this.scene === CallScene.video;
  }

  get isAnswered(): boolean {
    return this.status === CallState.answer;
  }

  /** The big view shows the local camera while ringing or after a swap, else the peer's video. */
  get bigViewVisible(): boolean {
    return !this.isAnswered || this.isLocalViewBig ? !this.isCameraOff : this.isRemoteVideoAvailable;
  }

  /** The small view (answered video calls) shows whichever video the big one does not. */
  get smallViewVisible(): boolean {
    return this.isLocalViewBig ? this.isRemoteVideoAvailable : !this.isCameraOff;
  }

  /** The caller's name: the nickname, or the user ID without one. */
  get remoteName(): string {
    const nick = this._remoteUserInfo.nickName;
    return nick !== undefined && nick !== '' ? nick : this._remoteUserInfo.userID;
  }

  async start(): Promise<void> {
    this._remoteUserInfo = this.props.caller;
    this.role = CallRole.callee;
    this.scene = this.props.scene;
    this.notifyListeners();
    const engine = await getCallEngine();
    if (this.isDisposed) return;
    this.engine = engine;
    this._callingListener = {
      onCallingCancel: () => this.endWith(t(CallTexts.cancelled)),
      onCallEnd: () => this.endWith(t(CallTexts.ended)),
      onCallingTimeout: () => this.endWith(t(CallTexts.timedOut)),
      onReject: () => this.endWith(t(CallTexts.rejected)),
      onNoResp: () => this.endWith(t(CallTexts.noResponse)),
      onLineBusy: () => this.endWith(t(CallTexts.busy)),
      onKickedOffline: () => this.endWith(t(CallTexts.kicked)),
      onError: (code, message) => this.endWith(`${CallTexts.errorPrefix}${code},${message}`),
      onUserEnter: () => this.onUserEnter(),
      onUserVideoAvailable: (userId, available) => this.onUserVideoAvailable(userId, available),
      onEnterRoom: () => {},
    };
    engine.registerListener(this._callingListener);
    // The big view may have reported itself before the engine was at hand.
    if (this._bigVideoViewId !== -1 && this.isVideo)
      this.run((e) => e.openCamera(this.isFrontCamera, this._bigVideoViewId));
  }

  override dispose(): void {
    this.stopTimer();
    if (this.engine !== null && this._callingListener !== null)
      this.engine.unRegisterListener(this._callingListener);
    this._callingListener = null;
    super.dispose();
  }

  /** The big video view is on screen: while it rings, the local camera fills it. */
  onBigViewCreated(viewId: number): void {
    this._bigVideoViewId = viewId;
    if (this.isVideo) this.run((e) => e.openCamera(this.isFrontCamera, viewId));
  }

  /** The small video view is on screen: the local camera moves into it. */
  onSmallViewCreated(viewId: number): void {
    this._smallVideoViewId = viewId;
    this.run((e) => e.updateLocalView(viewId));
  }

  toggleMic(): void {
    const mute = !this.isMicMuted;
    this.run((e) => e.setMicMute(mute));
    this.update(() => (this.isMicMuted = mute));
  }

  toggleHandsFree(): void {
    const on = !this.isHandsFree;
    this.run((e) => e.setHandsFree(on));
    this.update(() => (this.isHandsFree = on));
  }

  async accept(): Promise<void> {
    const engine = this.engine;
    if (engine === null || this.accepting || this.ended || this.isAnswered) return;
    this.accepting = true;
    try {
      let allowed: boolean;
      try {
        allowed = await askCallPermissions(this.scene);
      } catch (error) {
        // The host could not answer: no notice, the call keeps ringing.
        reportUncaught(error);
        return;
      }
      if (this.isDisposed || this.ended) return;
      if (!allowed) {
        this.notices.middle(t(CallTexts.noPermission));
        return;
      }
      await engine.accept();
      this.update(() => (this.status = CallState.answer));
    } finally {
      this.accepting = false;
    }
  }

  toggleCamera(): void {
    if (!this.isCameraOff) {
      this.run((e) => e.closeCamera());
    } else {
      const viewId =
        !this.isAnswered || this.isLocalViewBig ? this._bigVideoViewId : (this._smallVideoViewId ?? -1);
      this.run((e) => e.openCamera(this.isFrontCamera, viewId));
    }
    this.update(() => (this.isCameraOff = !this.isCameraOff));
  }

  /** Video becomes audio for this user only; the peer is not told. */
  switchToVoice(): void {
    this.run((e) => e.closeCamera());
    this.update(() => (this.scene = CallScene.audio));
  }

  switchCamera(): void {
    const front = !this.isFrontCamera;
    this.run((e) => e.switchCamera(front));
    this.update(() => (this.isFrontCamera = front));
  }

  /** Double tap on the small panel: local and remote video change places (answered video calls only). */
  swap(): void {
    if (!this.isVideo || !this.isAnswered) return;
    const big = this._bigVideoViewId;
    const small = this._smallVideoViewId ?? -1;
    const peer = this._remoteUserInfo.userID;
    this.update(() => (this.isLocalViewBig = !this.isLocalViewBig));
    if (this.isLocalViewBig) {
      this.run((e) => e.updateLocalView(big));
      this.run((e) => e.updateRemoteView(peer, 0, small));
    } else {
      this.run((e) => e.updateLocalView(small));
      this.run((e) => e.updateRemoteView(peer, 0, big));
    }
  }

  /** Pan on the small panel (video calls only); no bounds. */
  drag(dx: number, dy: number): void {
    if (!this.isVideo) return;
    this.update(() => {
      this.smallViewRight -= dx;
      this.smallViewTop += dy;
    });
  }

  async hangUp(): Promise<void> {
    const engine = this.engine;
    if (this.ended) return;
    this.ended = true;
    if (engine !== null) {
      unawaited(engine.closeCamera());
      try {
        if (this.role === CallRole.callee && this.status === CallState.calling) await engine.reject();
        else await engine.hangup();
      } catch (error) {
        // The call is over for this user either way; the page must still close.
        reportUncaught(error);
      }
    }
    this.props.close();
  }

  private onUserEnter(): void {
    if (this.isDisposed) return;
    this._startAnswerTime = clock.now();
    this.update(() => {
      this.status = CallState.answer;
      this.durationText = '00:00';
    });
    if (this._bigVideoViewId !== -1) {
      const viewId = this._bigVideoViewId;
      this.run((e) => e.startRemoteView(this._remoteUserInfo.userID, 0, viewId));
    }
    this.stopTimer();
    this.callDurationTimer = clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this._startAnswerTime === null) return;
    const elapsed = (clock.now() - this._startAnswerTime) / 1000;
    this.update(() => (this.durationText = callDurationText(elapsed)));
  }

  private onUserVideoAvailable(userId: string, available: boolean): void {
    if (userId !== this._remoteUserInfo.userID) return;
    this.update(() => (this.isRemoteVideoAvailable = available));
  }

  /** An end event: a notice, then microphone and camera off and the page closes. Only the first counts. */
  private endWith(text: string): void {
    if (this.ended || this.isDisposed) return;
    this.ended = true;
    this.stopTimer();
    this.notices.bottom(text);
    this.run((e) => e.setMicMute(true));
    this.run((e) => e.closeCamera());
    this.props.close();
  }

  private stopTimer(): void {
    if (this.callDurationTimer !== null) clock.clearInterval(this.callDurationTimer);
    this.callDurationTimer = null;
  }

  /** State changes apply only while the screen is shown. */
  private update(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  private run(op: (engine: CallEngine) => Promise<void>): void {
    if (this.engine !== null) unawaited(op(this.engine));
  }
}
