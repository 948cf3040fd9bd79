// The wire frames between the IM client and the service: JSON texts over a WebSocket (or handed
// across in process in tests).
import { ImCode, type ImResult } from '../records';
import type { ImOpName } from './ops';

export interface ImRequestFrame {
  t: 'req';
  id: number;
  op: ImOpName;
  args: unknown;
}

export interface ImResponseFrame {
  t: 'res';
  id: number;
  /** `{code, desc}` or `{code, desc, data}`. */
  result: ImResult & { data?: unknown };
}

/** Which listener kind an event is for. */
export type ImListenerKind = 'sdk' | 'message' | 'conversation' | 'group' | 'friendship';

export interface ImEventFrame {
  t: 'evt';
  listener: ImListenerKind;
  /** The listener method, e.g. "onRecvNewMessage". */
  name: string;
  args: unknown[];
  /** The user's message sequence after this event, for resynchronisation after a reconnect. */
  seq?: number;
}

export type ImClientFrame = ImRequestFrame;
export type ImServerFrame = ImResponseFrame | ImEventFrame;

/** Frames larger than this are refused with an error answer (the connection stays up). */
export const MAX_FRAME_BYTES = 1024 * 1024;

/**
 * The answer to a request whose frame is above `MAX_FRAME_BYTES`, on either side of the wire: a
 * message too large to send is refused as too long, so the sender gets its text back; any other
 * operation gets a bad-frame answer.
 */
export function oversizeResult(op: unknown): ImResult {
  return op === 'sendMessage'
    ? { code: ImCode.textRefusedLength, desc: 'message too large' }
    : { code: ImCode.badFrame, desc: 'frame too large' };
}

/** Why the service closed a WebSocket (the close code). */
export const ImCloseCode = {
  /** A frame above the hard limit, or more than a sign-in's worth of data before signing in. */
  frameTooLarge: 1009,
  /** The connection was not signed in in time. */
  signInTimeout: 4001,
  /** The client did not take what the service sent it. */
  notReading: 4002,
} as const;

/** The WebSocket path of the service. */
export const IM_WS_PATH = '/im';
