import { showInView } from './view_registry';
import type { CallMediaEnv } from './media_env';

function facing(front: boolean): MediaTrackConstraints {
  return { facingMode: front ? 'user' : 'environment' };
}

/** The signed-in user's microphone and camera during one call, and the view showing the preview. */
export class LocalMedia {
  audioTrack: MediaStreamTrack | null = null;
  videoTrack: MediaStreamTrack | null = null;
  private preview: MediaStream | null = null;
  private viewId: number | null = null;
  private muted = false;

  constructor(private readonly env: CallMediaEnv) {}

  get hasVideo(): boolean {
    return this.videoTrack !== null;
  }

  /** Opens the microphone, and the front camera too for a video call, with one permission prompt. */
  async acquire(video: boolean): Promise<void> {
    const wantAudio = this.audioTrack === null;
    const wantVideo = video && this.videoTrack === null;
    if (!wantAudio && !wantVideo) return;
    const stream = await this.env.getUserMedia({
      audio: wantAudio,
      video: wantVideo ? facing(true) : false,
    });
    if (wantAudio) this.setAudio(stream.getAudioTracks()[0] ?? null);
    if (wantVideo) this.setVideo(stream.getVideoTracks()[0] ?? null);
  }

  /** Opens the camera when it is off; resolves to whether a new video track came up. */
  async openVideo(front: boolean): Promise<boolean> {
    if (this.videoTrack !== null) return false;
    const stream = await this.env.getUserMedia({ video: facing(front), audio: false });
    this.setVideo(stream.getVideoTracks()[0] ?? null);
    return this.videoTrack !== null;
  }

  /** Replaces the camera track by one facing the other way; the old track stops once the new one runs. */
  async switchVideo(front: boolean): Promise<boolean> {
    if (this.videoTrack === null) return false;
    const stream = await this.env.getUserMedia({ video: facing(front), audio: false });
    const next = stream.getVideoTracks()[0];
    if (next === undefined) return false;
    this.videoTrack.stop();
    this.setVideo(next);
    return true;
  }

  closeVideo(): void {
    this.videoTrack?.stop();
    this.setVideo(null);
  }

  setMicMute(mute: boolean): void {
    this.muted = mute;
    if (this.audioTrack !== null) this.audioTrack.enabled = !mute;
  }

  showIn(viewId: number): void {
    if (this.viewId !== null && this.viewId !== viewId) showInView(this.viewId, null);
    this.viewId = viewId;
    showInView(viewId, this.preview);
  }

  stop(): void {
    this.audioTrack?.stop();
    this.audioTrack = null;
    this.closeVideo();
    if (this.viewId !== null) showInView(this.viewId, null);
    this.viewId = null;
    this.muted = false;
  }

  private setAudio(track: MediaStreamTrack | null): void {
    this.audioTrack = track;
    if (track !== null) track.enabled = !this.muted;
  }

  private setVideo(track: MediaStreamTrack | null): void {
    this.videoTrack = track;
    this.preview = null;
    if (track !== null) {
      this.preview = this.env.createStream();
      this.preview.addTrack(track);
    }
    if (this.viewId !== null) showInView(this.viewId, this.preview);
  }
}
