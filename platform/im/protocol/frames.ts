// The wire frames between the IM client and the service: JSON texts over a WebSocket (or handed
// across in process in tests).
import type { ImResult } from '../records';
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

/** The WebSocket path of the service. */
export const IM_WS_PATH = '/im';
