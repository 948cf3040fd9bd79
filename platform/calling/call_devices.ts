import { debugPrint } from '../toolkit';
import { LocalMedia } from './local_media';
import { describeError, type CallMediaEnv } from './media_env';
import type { PeerLink } from './peer_link';
import { CallErrorCode } from './types';
import { showInView } from './view_registry';

/** What the devices need of the engine: the peers of the current call and a way to tell them. */
export interface CallDevicesHost {
  /** The current call's peers, or null outside a call. */
  peers(): Map<string, PeerLink> | null;
  signalVideo(peer: string, available: boolean): void;
  error(code: number, message: string): void;
}

/** Camera, microphone, loudspeaker state and the views that show the call's video. */
export class CallDevices {
  readonly media: LocalMedia;
  private readonly remoteViews = new Map<string, number>();
  handsFree = false;

  constructor(
    env: CallMediaEnv,
    private readonly host: CallDevicesHost,
  ) {
    this.media = new LocalMedia(env);
  }

  async openCamera(front: boolean, viewId: number): Promise<void> {
    const peers = this.host.peers();
    // Outside a call nothing would ever close the camera again.
    if (peers === null) return debugPrint('calling: openCamera outside a call is ignored');
    try {
      if (await this.media.openVideo(front)) await this.videoChanged(true);
    } catch (error) {
      this.host.error(CallErrorCode.mediaUnavailable, describeError(error));
      return;
    }
    if (this.host.peers() === peers) this.media.showIn(viewId);
  }

  async closeCamera(): Promise<void> {
    if (!this.media.hasVideo) return;
    this.media.closeVideo();
    await this.videoChanged(false);
  }

  async switchCamera(front: boolean): Promise<void> {
    try {
      if (await this.media.switchVideo(front)) await this.videoChanged(null);
    } catch (error) {
      // Fake and most desktop devices have one camera: staying on the current one is the answer.
      debugPrint(`calling: switching the camera failed: ${describeError(error)}`);
    }
  }

  setMicMute(mute: boolean): void {
    this.media.setMicMute(mute);
  }

  /** Web audio cannot choose the loudspeaker; the state is kept for the screen. */
  setHandsFree(on: boolean): void {
    this.handsFree = on;
  }

  showLocal(viewId: number): void {
    this.media.showIn(viewId);
  }

  /** Shows a peer in a view, now when its media is there, or as soon as it arrives. */
  showRemote(userId: string, viewId: number): void {
    const previous = this.remoteViews.get(userId);
    if (previous !== undefined && previous !== viewId) showInView(previous, null);
    this.remoteViews.set(userId, viewId);
    const link = this.host.peers()?.get(userId);
    if (link !== undefined) showInView(viewId, link.remoteStream);
  }

  remoteArrived(userId: string, stream: MediaStream): void {
    const viewId = this.remoteViews.get(userId);
    if (viewId !== undefined) showInView(viewId, stream);
  }

  /** The call is over: every view goes blank and every device off. */
  clear(): void {
    for (const viewId of this.remoteViews.values()) showInView(viewId, null);
    this.remoteViews.clear();
    this.media.stop();
  }

  /** Tells every peer about the camera: `null` means the track changed but not whether it is on. */
  private async videoChanged(available: boolean | null): Promise<void> {
    for (const [peer, link] of this.host.peers() ?? []) {
      await link.updateVideo();
      if (available !== null) this.host.signalVideo(peer, available);
    }
  }
}
