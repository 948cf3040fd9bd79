import { debugPrint } from '../toolkit';

/**
 * The browser pieces the loopback engine uses, behind one seam so the signalling state machine can be
 * tested in jsdom with stubs.
 */
export interface CallMediaEnv {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createPeerConnection(config: RTCConfiguration): RTCPeerConnection;
  createStream(): MediaStream;
  /** Plays a peer's audio (or stops it with null); audio calls have no video view to play it. */
  playRemoteAudio(userId: string, stream: MediaStream | null): void;
  newId(): string;
}

export function browserMediaEnv(): CallMediaEnv {
  const sinks = new Map<string, HTMLAudioElement>();
  return {
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    createPeerConnection: (config) => new RTCPeerConnection(config),
    createStream: () => new MediaStream(),
    playRemoteAudio(userId, stream) {
      let sink = sinks.get(userId);
      if (stream === null) {
        if (sink !== undefined) sink.srcObject = null;
        sinks.delete(userId);
        return;
      }
      if (sink === undefined) {
        sink = new Audio();
        sink.autoplay = true;
        sinks.set(userId, sink);
      }
      sink.srcObject = stream;
      sink
        .play()
        .catch((error: unknown) => debugPrint(`calling: remote audio did not start: ${String(error)}`));
    },
    newId: () => crypto.randomUUID(),
  };
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
