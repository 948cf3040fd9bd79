// What one WebSocket connection may cost the service. docs/im-protocol.md states them for clients.
import { MAX_FRAME_BYTES } from '../../platform/im/protocol';

export interface ConnectionLimits {
  /** A connection not signed in (never, or no longer) for this long is closed. */
  signInMs: number;
  /** Data a connection may send while not signed in; a sign-in takes well under 4 KiB. */
  unsignedBytes: number;
  /**
   * Frames above this close the connection (ws refuses to buffer them). Between MAX_FRAME_BYTES and
   * this a frame is answered with an error, with its request id.
   */
  hardFrameBytes: number;
  /** Answers and events not yet taken by the client above this: the service stops reading it. */
  pauseOutgoingBytes: number;
  /** Above this the client is closed as not reading. */
  closeOutgoingBytes: number;
  /** Stopped for this long without the client taking anything: closed as not reading. */
  stalledMs: number;
  /** Requests waiting for their turn; at this many the service stops reading the connection. */
  maxWaitingRequests: number;
  /**
   * A message that waited longer than this for its turn is refused as busy (6018) instead of sent:
   * the service is behind, and taking it would only make every later one wait longer.
   */
  shedAfterMs: number;
  /** After a close frame, how long a client that does not read it keeps its socket. */
  closeGraceMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  signInMs: 5_000,
  unsignedBytes: 64 * 1024,
  hardFrameBytes: 2 * MAX_FRAME_BYTES,
  pauseOutgoingBytes: 1024 * 1024,
  closeOutgoingBytes: 8 * 1024 * 1024,
  stalledMs: 10_000,
  maxWaitingRequests: 64,
  shedAfterMs: 1_000,
  closeGraceMs: 1_000,
};
