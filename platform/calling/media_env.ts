import { debugPrint } from '../toolkit';

/**
 * The browser facilities the loopback engine uses, behind one seam so the signalling state machine can be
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
    newId,
  };
}

/** A random call ID; `randomUUID` exists only in secure contexts, which a host's WebView may not be. */
function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
