/**
 * The bridge envelope between the module and its native host: one JSON text per message, each side
 * numbering its own calls. Shared by the module's bridge and by the host simulator.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface CallFrame {
  t: 'call';
  id: number;
  ch: string;
  m: string;
  /** Absent for a call without arguments; an empty map is `{}`. The two differ. */
  a?: JsonValue;
}
export interface OkFrame {
  t: 'ok';
  id: number;
  r: JsonValue;
}
export interface ErrFrame {
  t: 'err';
  id: number;
  code: string;
  message: string | null;
  details: JsonValue;
}
export interface NimplFrame {
  t: 'nimpl';
  id: number;
}
/** The module asks for its boot object (simulator transport only). */
export interface HelloFrame {
  t: 'hello';
}
/** The simulator's answer to hello: the boot object's fields. */
export interface BootFrame {
  t: 'boot';
  boot: JsonValue;
}

export type ReplyFrame = OkFrame | ErrFrame | NimplFrame;
export type Frame = CallFrame | ReplyFrame | HelloFrame | BootFrame;

export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isId(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/** Parses one envelope text; throws `EnvelopeError` with the reason when it is not a valid frame. */
export function parseFrame(text: unknown): Frame {
  if (typeof text !== 'string') throw new EnvelopeError('bridge message is not a text');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EnvelopeError('bridge message is not JSON');
  }
  if (!isRecord(value)) throw new EnvelopeError('bridge message is not an object');
  switch (value.t) {
    case 'call':
      if (!isId(value.id)) throw new EnvelopeError('call without a valid id');
      if (typeof value.ch !== 'string' || value.ch === '') throw new EnvelopeError('call without a channel');
      if (typeof value.m !== 'string' || value.m === '') throw new EnvelopeError('call without a method');
      return 'a' in value
        ? { t: 'call', id: value.id, ch: value.ch, m: value.m, a: value.a as JsonValue }
        : { t: 'call', id: value.id, ch: value.ch, m: value.m };
    case 'ok':
      if (!isId(value.id)) throw new EnvelopeError('reply without a valid id');
      return { t: 'ok', id: value.id, r: (value.r ?? null) as JsonValue };
    case 'err':
      if (!isId(value.id)) throw new EnvelopeError('reply without a valid id');
      if (typeof value.code !== 'string') throw new EnvelopeError('error reply without a code');
      return {
        t: 'err',
        id: value.id,
        code: value.code,
        message: typeof value.message === 'string' ? value.message : null,
        details: (value.details ?? null) as JsonValue,
      };
    case 'nimpl':
      if (!isId(value.id)) throw new EnvelopeError('reply without a valid id');
      return { t: 'nimpl', id: value.id };
    case 'hello':
      return { t: 'hello' };
    case 'boot':
      return { t: 'boot', boot: (value.boot ?? null) as JsonValue };
    default:
      throw new EnvelopeError(`unknown bridge message type ${JSON.stringify(value.t)}`);
  }
}

export function encodeFrame(frame: Frame): string {
  return JSON.stringify(frame);
}

// The signature's key in any spelling ("userSig", "user_sig", any case).
const SIG_KEY = String.raw`user_?sig`;
// A query value "key=value", its "=" also percent-encoded once or more ("%3D", "%253D", ...). The value
// ends where the query part does, encoded or not, and at a quote or backslash: a route inside a JSON
// text keeps its escapes, so the text stays valid JSON.
const QUERY_SIG = new RegExp(
  String.raw`(${SIG_KEY}(?:=|%(?:25)*3D))(?:(?!%(?:25)*2[36])[^&#\s"'\\<>])*`,
  'gi',
);
// A JSON member "key": "value" (its escapes included, so the string stays whole).
const JSON_SIG = new RegExp(String.raw`("${SIG_KEY}"\s*:\s*")(?:[^"\\]|\\.)*"`, 'gi');
// The same inside JSON texts nested in JSON strings, where each level of nesting puts one more run
// of backslashes before every quote; the value is masked up to its first quote or backslash.
const NESTED_JSON_SIG = new RegExp(String.raw`((\\+)"${SIG_KEY}\2"\s*:\s*\2")[^"\\]*`, 'gi');

/** Masks the user signature wherever it appears in a text: route queries and JSON alike. */
export function redactUserSig(text: string): string {
  return text.replace(QUERY_SIG, '$1***').replace(JSON_SIG, '$1***"').replace(NESTED_JSON_SIG, '$1***');
}
