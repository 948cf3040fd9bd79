/*
 * Defines the JSON that calls exchange and turns untrusted text into typed values. Both parsers
 * work alike: the text is decoded, its `businessID` decides whether it is theirs at all, and small
 * field readers then check each value, throwing a `WireError` at the first bad one. The parser
 * catches that error, logs the field's path and returns null, so a caller sees either a fully
 * checked value or null. The encoders do no checking and rely on the types.
 */
import { debugPrint } from '../toolkit';

/** Call records: stored custom messages, so the chat can show a call bubble for each step of a call. */
export const CallAction = { invite: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;
export type CallAction = (typeof CallAction)[keyof typeof CallAction];

export const callRecordBusinessID = 1;
/**
 * A text where the call record's ID is a number; IDs are compared strictly, so no message can pass
 * as both kinds.
 */
export const rtcSignalBusinessID = 'rtc_signal';
/** Seconds an invitation rings before the caller gives up. */
export const inviteTimeoutSeconds = 30;

export type CallCommand = 'audioCall' | 'videoCall' | 'hangup';

/**
 * A hangup has no action of its own: `makeRecord` sends it as `actionType` 1 (invite) with `cmd`
 * 'hangup', so a reader must look at `cmd` before treating a record as an invitation. `groupID` is
 * left out for one-to-one calls.
 */
export interface CallRecord {
  businessID: typeof callRecordBusinessID;
  inviteID: string;
  inviter: string;
  inviteeList: string[];
  actionType: CallAction;
  timeout: number;
  groupID?: string;
  data: { cmd: CallCommand; call_type: 1 | 2; room_id: number; call_end: number; is_group: boolean };
}

interface SdpPayload {
  sdp: string;
  video: boolean;
}

/**
 * `kind` decides the shape of `payload`; a new kind also needs an entry in the list and a case in
 * `readSignalBody`.
 */
export type RtcSignalBody =
  | { kind: 'offer' | 'answer'; payload: SdpPayload }
  | { kind: 'candidate'; payload: { candidate: string; sdpMid: string | null; sdpMLineIndex: number | null } }
  | { kind: 'video'; payload: { available: boolean } }
  | { kind: 'leave' | 'busy'; payload: Record<string, never> };
export type RtcSignal = RtcSignalBody & { inviteID: string };

/** A field of a peer's message that is missing or of the wrong kind; `path` names it. */
class WireError extends Error {
  constructor(
    readonly path: string,
    what: string,
  ) {
    super(`${path}: ${what}`);
  }
}

type Fields = Record<string, unknown>;

function objectAt(value: unknown, path: string): Fields {
  // Null and arrays also have the type 'object' in JavaScript, so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new WireError(path, 'expected an object');
  return value as Fields;
}

/**
 * `path` is a prefix that brings its own dot: 'data.' with key 'cmd' is reported as 'data.cmd',
 * and '' leaves a top-level key bare.
 */
function textAt(o: Fields, key: string, path: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new WireError(`${path}${key}`, 'expected a text');
  return v;
}

function numberAt(o: Fields, key: string, path: string): number {
  const v = o[key];
  // JSON can still yield Infinity, as `1e999` does, so the type check alone is not enough.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new WireError(`${path}${key}`, 'expected a number');
  return v;
}

function booleanAt(o: Fields, key: string, path: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new WireError(`${path}${key}`, 'expected true or false');
  return v;
}

function oneOf<T extends string | number>(o: Fields, key: string, allowed: readonly T[], path: string): T {
  const v = o[key];
  // Strict comparison: the text '1' does not match the number 1. Returning the allowed entry gives
  // the narrow type without a cast.
  const found = allowed.find((a) => a === v);
  if (found === undefined) throw new WireError(`${path}${key}`, `expected one of ${allowed.join(', ')}`);
  return found;
}

function nullableAt<T>(o: Fields, key: string, read: () => T): T | null {
  // Only an explicit null is let through; a missing key is undefined, goes to `read` and is
  // refused there.
  return o[key] === null ? null : read();
}

const CALL_ACTIONS = Object.values(CallAction);
const CALL_COMMANDS: readonly CallCommand[] = ['audioCall', 'videoCall', 'hangup'];

function readCallRecord(value: unknown): CallRecord {
  const o = objectAt(value, 'record');
  const inviteID = textAt(o, 'inviteID', '');
  if (inviteID === '') throw new WireError('inviteID', 'expected a text that is not empty');
  const list = o.inviteeList;
  if (!Array.isArray(list) || !list.every((u) => typeof u === 'string'))
    throw new WireError('inviteeList', 'expected a list of texts');
  const d = objectAt(o.data, 'data');
  // Built field by field, so unknown extra keys of the sender are dropped. The readers run in the
  // order written, which settles the field that is reported when several are wrong.
  const record: CallRecord = {
    businessID: callRecordBusinessID,
    inviteID,
    inviter: textAt(o, 'inviter', ''),
    inviteeList: list,
    actionType: oneOf(o, 'actionType', CALL_ACTIONS, ''),
    timeout: numberAt(o, 'timeout', ''),
    data: {
      cmd: oneOf(d, 'cmd', CALL_COMMANDS, 'data.'),
      call_type: oneOf(d, 'call_type', [1, 2] as const, 'data.'),
      room_id: numberAt(d, 'room_id', 'data.'),
      call_end: numberAt(d, 'call_end', 'data.'),
      is_group: booleanAt(d, 'is_group', 'data.'),
    },
  };
  // Absent is fine, but a null `groupID` is not undefined and so fails the text check.
  if (o.groupID !== undefined) record.groupID = textAt(o, 'groupID', '');
  return record;
}

function readSignalBody(o: Fields): RtcSignalBody {
  const kind = oneOf(o, 'kind', ['offer', 'answer', 'candidate', 'video', 'leave', 'busy'] as const, '');
  const p = objectAt(o.payload, 'payload');
  switch (kind) {
    case 'offer':
    case 'answer':
      return {
        kind,
        payload: { sdp: textAt(p, 'sdp', 'payload.'), video: booleanAt(p, 'video', 'payload.') },
      };
    case 'candidate':
      return {
        kind,
        payload: {
          candidate: textAt(p, 'candidate', 'payload.'),
          sdpMid: nullableAt(p, 'sdpMid', () => textAt(p, 'sdpMid', 'payload.')),
          sdpMLineIndex: nullableAt(p, 'sdpMLineIndex', () => numberAt(p, 'sdpMLineIndex', 'payload.')),
        },
      };
    case 'video':
      return { kind, payload: { available: booleanAt(p, 'available', 'payload.') } };
    case 'leave':
    case 'busy':
      // The payload must still be an object, but whatever it holds is dropped.
      return { kind, payload: {} };
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // JSON text can never decode to undefined, so this value marks a failed parse and then fails
    // the business ID check.
    return undefined;
  }
}

function hasBusinessID(value: unknown, id: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && (value as { businessID?: unknown }).businessID === id;
}

/** The call record in a custom message's data; null when the data is something else or broken. */
export function parseCallRecord(text: string): CallRecord | null {
  const value = parseJson(text);
  // Other custom messages are normal traffic, so they give null without a log line.
  if (!hasBusinessID(value, callRecordBusinessID)) return null;
  try {
    return readCallRecord(value);
  } catch (error) {
    // Only a bad field counts as bad input; any other error is a programming mistake and must
    // surface.
    if (!(error instanceof WireError)) throw error;
    debugPrint(`calling: ignored a malformed call record (${error.message})`);
    return null;
  }
}

export function encodeCallRecord(record: CallRecord): string {
  return JSON.stringify(record);
}

export function parseRtcSignal(text: string): RtcSignal | null {
  const value = parseJson(text);
  if (!hasBusinessID(value, rtcSignalBusinessID)) return null;
  const inviteID = value.inviteID;
  try {
    if (typeof inviteID !== 'string' || inviteID === '')
      throw new WireError('inviteID', 'expected a text that is not empty');
    return { ...readSignalBody(value), inviteID };
  } catch (error) {
    if (!(error instanceof WireError)) throw error;
    debugPrint(`calling: ignored a malformed media signal (${error.message})`);
    return null;
  }
}

export function encodeRtcSignal(signal: RtcSignal): string {
  return JSON.stringify({ businessID: rtcSignalBusinessID, ...signal });
}
