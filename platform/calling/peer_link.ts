/*
 * Runs the WebRTC side of a call with one peer, while the owner carries the signals. The calling
 * end runs offer() and later accepted() with the peer's reply; the called end runs answer().
 * Candidates may come in before the remote description is set and wait in a queue until then.
 * Addresses other than loopback are filtered both on the way out and on the way in.
 */
import { isLoopbackCandidate, stripNonLoopbackCandidates } from './loopback_filter';
import type { LocalMedia } from './local_media';
import type { CallMediaEnv } from './media_env';
import type { RtcSignalBody } from './calling_message';

export interface PeerLinkEvents {
  send(signal: RtcSignalBody): void;
  /** The peer's media arrived or the connection came up; called once per link. */
  entered(remoteVideo: boolean): void;
  failed(message: string): void;
}

/** No servers at all: the two ends meet on loopback host candidates only. */
const rtcConfig: RTCConfiguration = { iceServers: [] };

/**
 * The media connection with one peer. Audio and video transceivers are set up from the start, so
 * turning the camera on or off only swaps the sending track and needs no new negotiation.
 */
export class PeerLink {
  /**
   * One stream object for the link's whole life: it exists before any track arrives, ontrack fills
   * it and close() empties it.
   */
  readonly remoteStream: MediaStream;
  private pc: RTCPeerConnection | null = null;
  private pendingCandidates: RTCIceCandidateInit[] = [];
  private haveRemoteDescription = false;
  private hasEntered = false;
  private closed = false;
  remoteVideo = false;

  constructor(
    private readonly env: CallMediaEnv,
    private readonly local: LocalMedia,
    private readonly events: PeerLinkEvents,
  ) {
    this.remoteStream = env.createStream();
  }

  get entered(): boolean {
    return this.hasEntered;
  }

  get started(): boolean {
    return this.pc !== null;
  }

  async offer(): Promise<void> {
    const pc = this.open();
    for (const kind of ['audio', 'video'] as const) {
      const transceiver = pc.addTransceiver(kind, { direction: 'sendrecv' });
      await transceiver.sender.replaceTrack(this.trackOf(kind));
    }
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    this.events.send({
      kind: 'offer',
      payload: { sdp: stripNonLoopbackCandidates(offer.sdp ?? ''), video: this.local.hasVideo },
    });
  }

  async answer(sdp: string, remoteVideo: boolean): Promise<void> {
    // Set before negotiation starts, because entered() reports this flag and ontrack can fire
    // while the offer is still being applied.
    this.remoteVideo = remoteVideo;
    const pc = this.open();
    await this.setRemote({ type: 'offer', sdp });
    // On this end the transceivers come from the applied offer and start as recvonly; without
    // sendrecv the answer would not let our media be sent.
    for (const transceiver of pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind;
      if (kind !== 'audio' && kind !== 'video') continue;
      transceiver.direction = 'sendrecv';
      await transceiver.sender.replaceTrack(this.trackOf(kind));
    }
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    this.events.send({
      kind: 'answer',
      payload: { sdp: stripNonLoopbackCandidates(answer.sdp ?? ''), video: this.local.hasVideo },
    });
  }

  async accepted(sdp: string, remoteVideo: boolean): Promise<void> {
    // A repeated answer still updates this flag, although its SDP is ignored once a remote
    // description is set.
    this.remoteVideo = remoteVideo;
    if (this.pc === null || this.haveRemoteDescription) return;
    await this.setRemote({ type: 'answer', sdp });
  }

  async addCandidate(init: RTCIceCandidateInit): Promise<void> {
    // An empty candidate string, which marks the end of candidates, has no address and is dropped
    // here too.
    if (!isLoopbackCandidate(init.candidate ?? '')) return;
    // A peer connection rejects candidates until it has a remote description, so early ones are
    // kept for setRemote().
    if (this.pc === null || !this.haveRemoteDescription) {
      this.pendingCandidates.push(init);
      return;
    }
    await this.pc.addIceCandidate(init);
  }

  /** Sends the current camera track (or none) to the peer. */
  async updateVideo(): Promise<void> {
    // Does nothing before the connection exists; offer() or answer() then reads the current track
    // itself.
    const sender = this.pc?.getTransceivers().find((t) => t.receiver.track.kind === 'video')?.sender;
    await sender?.replaceTrack(this.local.videoTrack);
  }

  close(): void {
    this.closed = true;
    this.pc?.close();
    this.pc = null;
    for (const track of this.remoteStream.getTracks()) this.remoteStream.removeTrack(track);
  }

  private trackOf(kind: 'audio' | 'video'): MediaStreamTrack | null {
    return kind === 'audio' ? this.local.audioTrack : this.local.videoTrack;
  }

  private async setRemote(description: RTCSessionDescriptionInit): Promise<void> {
    const pc = this.pc;
    if (pc === null) return;
    await pc.setRemoteDescription({
      type: description.type,
      sdp: stripNonLoopbackCandidates(description.sdp ?? ''),
    });
    this.haveRemoteDescription = true;
    // No await separates setting the flag from taking the queue, so a candidate is either in this
    // batch or goes straight to the connection.
    const queued = this.pendingCandidates;
    this.pendingCandidates = [];
    for (const candidate of queued) await pc.addIceCandidate(candidate);
  }

  private open(): RTCPeerConnection {
    if (this.pc !== null) return this.pc;
    const pc = this.env.createPeerConnection(rtcConfig);
    pc.onicecandidate = (event) => {
      const candidate = event.candidate;
      if (candidate === null || !isLoopbackCandidate(candidate.candidate)) return;
      this.events.send({
        kind: 'candidate',
        payload: {
          candidate: candidate.candidate,
          sdpMid: candidate.sdpMid,
          sdpMLineIndex: candidate.sdpMLineIndex,
        },
      });
    };
    pc.ontrack = (event) => {
      // The transceivers are added without a stream, so event.streams cannot be relied on and the
      // tracks are gathered here.
      if (!this.remoteStream.getTracks().includes(event.track)) this.remoteStream.addTrack(event.track);
      this.enter();
    };
    pc.onconnectionstatechange = () => {
      if (this.closed) return;
      if (pc.connectionState === 'connected') this.enter();
      if (pc.connectionState === 'failed') this.events.failed('the media connection failed');
    };
    this.pc = pc;
    return pc;
  }

  private enter(): void {
    // Audio, video and the connected state can each lead here, so up to three calls give one
    // entered event, and none after close().
    if (this.hasEntered || this.closed) return;
    this.hasEntered = true;
    this.events.entered(this.remoteVideo);
  }
}
