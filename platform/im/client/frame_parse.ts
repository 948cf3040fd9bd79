import { LISTENER_EVENTS } from '../listeners';
import type { ImEventFrame, ImListenerKind, ImResponseFrame, ImServerFrame } from '../protocol';

export type ParsedFrame = { ok: true; frame: ImServerFrame } | { ok: false; error: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isKind(value: unknown): value is ImListenerKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LISTENER_EVENTS, value);
}

/**
 * Checks one frame from the service: an answer needs a numeric id and a `{code, desc}` result; an
 * event needs a known listener kind, a handler name of that kind and an argument list. The records
 * inside are the service's own data and pass as they are.
 */
export function parseServerFrame(raw: unknown): ParsedFrame {
  if (!isObject(raw)) return { ok: false, error: 'frame is not an object' };
  if (raw.t === 'res') {
    const result = raw.result;
    if (typeof raw.id !== 'number') return { ok: false, error: 'answer without a numeric id' };
    if (!isObject(result) || typeof result.code !== 'number' || typeof result.desc !== 'string') {
      return { ok: false, error: `answer ${raw.id} without a {code, desc} result` };
    }
    const frame: ImResponseFrame = {
      t: 'res',
      id: raw.id,
      result: { code: result.code, desc: result.desc, data: result.data },
    };
    return { ok: true, frame };
  }
  if (raw.t === 'evt') {
    if (!isKind(raw.listener)) return { ok: false, error: 'event for an unknown listener kind' };
    const names: readonly string[] = LISTENER_EVENTS[raw.listener];
    if (typeof raw.name !== 'string' || !names.includes(raw.name)) {
      return { ok: false, error: `unknown ${raw.listener} event ${String(raw.name)}` };
    }
    if (!Array.isArray(raw.args)) return { ok: false, error: `event ${raw.name} without arguments` };
    const frame: ImEventFrame = { t: 'evt', listener: raw.listener, name: raw.name, args: raw.args };
    if (typeof raw.seq === 'number' && Number.isFinite(raw.seq)) frame.seq = raw.seq;
    return { ok: true, frame };
  }
  return { ok: false, error: 'frame of unknown type' };
}
