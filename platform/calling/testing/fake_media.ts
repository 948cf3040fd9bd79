/*
 * Stands in for the browser's media and WebRTC objects so that calls can be tested in memory.
 * fakeMediaEnv hands out fake streams and connections and records what was asked of it. Setting a
 * local description makes a connection emit candidates a microtask later; with both descriptions
 * in place it then reports its tracks, followed by the connected state. The casts to browser types
 * hold only while callers keep to the members written here.
 */
import type { CallMediaEnv } from '../media_env';

/**
 * Shared by all environments in the module, so track ids stay distinct even between two fake
 * peers.
 */
let lastTrackId = 0;

export class FakeTrack {
  readonly id = `track-${++lastTrackId}`;
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream {
  private readonly tracks: FakeTrack[] = [];
  constructor(tracks: FakeTrack[] = []) {
    this.tracks.push(...tracks);
  }
  addTrack(track: FakeTrack): void {
    if (!this.tracks.includes(track)) this.tracks.push(track);
  }
  removeTrack(track: FakeTrack): void {
    this.tracks.splice(this.tracks.indexOf(track), 1);
  }
  /**
   * Returns a copy, so a caller can remove tracks while looping over the result, as
   * PeerLink.close() does.
   */
  getTracks(): FakeTrack[] {
    return [...this.tracks];
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
}

class FakeSender {
  track: FakeTrack | null = null;
  replaceTrack(track: FakeTrack | null): Promise<void> {
    this.track = track;
    return Promise.resolve();
  }
}

export class FakeTransceiver {
  readonly sender = new FakeSender();
  readonly receiver: { track: FakeTrack };
  constructor(
    kind: 'audio' | 'video',
    public direction: string,
  ) {
    // The receiving track exists from construction, so a transceiver's kind can be read from it
    // before anything connects.
    this.receiver = { track: new FakeTrack(kind) };
  }
}

/** The SDP every fake connection offers: one loopback and one outside host candidate. */
export const fakeSdp = [
  'v=0',
  'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host',
  'a=candidate:2 1 udp 2122194687 192.0.2.2 50001 typ host',
  '',
].join('\r\n');

type Handler<E> = ((event: E) => void) | null;

/** A peer connection that "connects" as soon as both descriptions are set, firing its tracks. */
export class FakePeerConnection {
  readonly transceivers: FakeTransceiver[] = [];
  readonly added: RTCIceCandidateInit[] = [];
  local: RTCSessionDescriptionInit | null = null;
  remote: RTCSessionDescriptionInit | null = null;
  connectionState = 'new';
  onicecandidate: Handler<{ candidate: RTCIceCandidateInit | null }> = null;
  ontrack: Handler<{ track: FakeTrack; streams: FakeStream[] }> = null;
  onconnectionstatechange: (() => void) | null = null;

  constructor(readonly config: RTCConfiguration) {}

  addTransceiver(kind: 'audio' | 'video', init: { direction: string }): FakeTransceiver {
    const transceiver = new FakeTransceiver(kind, init.direction);
    this.transceivers.push(transceiver);
    return transceiver;
  }
  getTransceivers(): FakeTransceiver[] {
    return [...this.transceivers];
  }
  createOffer(): Promise<RTCSessionDescriptionInit> {
    return Promise.resolve({ type: 'offer', sdp: fakeSdp });
  }
  createAnswer(): Promise<RTCSessionDescriptionInit> {
    return Promise.resolve({ type: 'answer', sdp: fakeSdp });
  }
  setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.local = description;
    // Runs after the caller gets its promise but ahead of the code awaiting it, so PeerLink sends
    // the two loopback candidates before its offer or answer. The two outside addresses are there
    // to be filtered, and null ends the gathering.
    void Promise.resolve().then(() => {
      for (const address of ['127.0.0.1', '192.0.2.2', '::1', 'fd00::2']) {
        const candidate = `candidate:9 1 udp 2122260223 ${address} 50002 typ host`;
        this.onicecandidate?.({ candidate: { candidate, sdpMid: '0', sdpMLineIndex: 0 } });
      }
      this.onicecandidate?.({ candidate: null });
      this.maybeConnect();
    });
    return Promise.resolve();
  }
  setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.remote = description;
    // An answering side has no transceivers yet and gets one of each kind as recvonly; an offering
    // side keeps the two it added.
    if (this.transceivers.length === 0) {
      this.addTransceiver('audio', { direction: 'recvonly' });
      this.addTransceiver('video', { direction: 'recvonly' });
    }
    return Promise.resolve();
  }
  addIceCandidate(candidate: RTCIceCandidateInit): Promise<void> {
    this.added.push(candidate);
    // Setting the remote description does not itself try to connect, so an offering side connects
    // here, on the first candidate added after the answer.
    this.maybeConnect();
    return Promise.resolve();
  }
  close(): void {
    this.connectionState = 'closed';
  }

  private maybeConnect(): void {
    // Leaving 'new' makes this happen once, and a close() before the microtask runs keeps it from
    // happening at all.
    if (this.local === null || this.remote === null || this.connectionState !== 'new') return;
    this.connectionState = 'connected';
    for (const t of this.transceivers) this.ontrack?.({ track: t.receiver.track, streams: [] });
    this.onconnectionstatechange?.();
  }
}

export interface FakeMediaEnv extends CallMediaEnv {
  readonly connections: FakePeerConnection[];
  readonly requests: MediaStreamConstraints[];
  readonly audioSinks: Map<string, unknown>;
  /** When set, the next getUserMedia call fails with this error. */
  failNextMedia: Error | null;
  /** Holds the next getUserMedia call until the returned function runs; the tracks it gave come back. */
  holdNextMedia(): () => Promise<FakeTrack[]>;
}

export function fakeMediaEnv(name: string): FakeMediaEnv {
  let ids = 0;
  const env: FakeMediaEnv = {
    connections: [],
    requests: [],
    audioSinks: new Map(),
    failNextMedia: null,
    holdNextMedia() {
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      let given: FakeTrack[] = [];
      const original = env.getUserMedia.bind(env);
      // Puts the original back first, so a single call is held. The request is recorded and the
      // tracks are made before the wait, and a failure set in failNextMedia rejects without
      // waiting.
      env.getUserMedia = async (constraints) => {
        env.getUserMedia = original;
        const stream = await original(constraints);
        await gate;
        given = (stream as unknown as FakeStream).getTracks();
        return stream;
      };
      return async () => {
        release();
        // One microtask lets the held call resume and fill `given`; if no call has reached the
        // gate, the result is an empty array.
        await Promise.resolve();
        return given;
      };
    },
    getUserMedia(constraints) {
      env.requests.push(constraints);
      const failure = env.failNextMedia;
      if (failure !== null) {
        // Cleared before rejecting, so one setting fails one call.
        env.failNextMedia = null;
        return Promise.reject(failure);
      }
      const tracks: FakeTrack[] = [];
      if (constraints.audio !== undefined && constraints.audio !== false) tracks.push(new FakeTrack('audio'));
      if (constraints.video !== undefined && constraints.video !== false) tracks.push(new FakeTrack('video'));
      return Promise.resolve(new FakeStream(tracks) as unknown as MediaStream);
    },
    createPeerConnection(config) {
      const pc = new FakePeerConnection(config);
      env.connections.push(pc);
      return pc as unknown as RTCPeerConnection;
    },
    createStream: () => new FakeStream() as unknown as MediaStream,
    playRemoteAudio(userId, stream) {
      if (stream === null) env.audioSinks.delete(userId);
      else env.audioSinks.set(userId, stream);
    },
    // Counts per environment: fakeMediaEnv('a') gives a-call-1, then a-call-2.
    newId: () => `${name}-call-${++ids}`,
  };
  return env;
}
