import {
  encodeFrame,
  parseFrame,
  type CallFrame,
  type Frame,
  type JsonValue,
} from '../platform/channel/envelope';

/** One channel call in either direction, as the test API and the log show it. */
export interface CallRecord {
  dir: 'toHost' | 'toModule';
  ch: string;
  m: string;
  a: JsonValue | undefined;
  /** The answer once it came: the value, or `{error: {code, message}}`, or `{notImplemented: true}`. */
  reply: JsonValue | undefined;
  at: number;
}

/** One line of the live log: a raw message in either direction, or a note of the simulator's. */
export interface LogLine {
  dir: 'in' | 'out' | 'note';
  text: string;
  at: number;
  /** Counts every line of the log, so a line keeps its number when older ones are dropped. */
  seq: number;
}

/** Answers one module-to-host method; throwing `HostError` answers an error reply. */
export type HostAnswer = (args: JsonValue | undefined) => unknown;

export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
  ) {
    super(message ?? code);
  }
}

interface Pending {
  resolve(value: JsonValue): void;
  reject(error: Error): void;
  record: CallRecord;
}

/**
 * The host's end of the bridge: numbers its own calls to the module, answers the module's calls
 * from a table of answers by channel and method ("nimpl" for what it does not know), and records
 * everything for the log and the test API. Transport-free: `post` sends a text, `receive` takes one.
 */
export class HostEnd {
  readonly calls: CallRecord[] = [];
  readonly log: LogLine[] = [];
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private readonly _answers = new Map<string, HostAnswer>();
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _nextLine = 0;

  constructor(
    private readonly _post: (text: string) => void,
    private readonly _onHello: () => void,
  ) {}

  answer(ch: string, m: string, fn: HostAnswer): void {
    this._answers.set(`${ch}\n${m}`, fn);
  }

  invoke(ch: string, m: string, a?: JsonValue): Promise<JsonValue> {
    const id = this._nextId++;
    const frame: CallFrame = a === undefined ? { t: 'call', id, ch, m } : { t: 'call', id, ch, m, a };
    const record: CallRecord = { dir: 'toModule', ch, m, a, reply: undefined, at: Date.now() };
    this.calls.push(record);
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject, record });
      this.send(frame);
    });
  }

  send(frame: Frame): void {
    const text = encodeFrame(frame);
    this.note('out', text);
    this._post(text);
  }

  receive(text: string): void {
    let frame: Frame;
    try {
      frame = parseFrame(text);
    } catch (error) {
      this.note('note', `dropped a malformed message from the module: ${String(error)}`);
      return;
    }
    this.note('in', text);
    switch (frame.t) {
      case 'hello':
        this._onHello();
        return;
      case 'boot':
        this.note('note', 'dropped a boot message from the module');
        return;
      case 'call':
        void this._answer(frame);
        return;
      default: {
        const pending = this._pending.get(frame.id);
        if (pending === undefined) {
          this.note('note', `dropped a reply to unknown call ${frame.id}`);
          return;
        }
        this._pending.delete(frame.id);
        if (frame.t === 'ok') {
          pending.record.reply = frame.r;
          pending.resolve(frame.r);
        } else if (frame.t === 'err') {
          pending.record.reply = { error: { code: frame.code, message: frame.message } };
          pending.reject(
            new Error(`${pending.record.ch}/${pending.record.m}: error ${frame.code} ${frame.message ?? ''}`),
          );
        } else {
          pending.record.reply = { notImplemented: true };
          pending.reject(new Error(`${pending.record.ch}/${pending.record.m}: the module has no handler`));
        }
        this._changed();
      }
    }
  }

  note(dir: LogLine['dir'], text: string): void {
    this.log.push({ dir, text, at: Date.now(), seq: this._nextLine++ });
    if (this.log.length > 500) this.log.splice(0, this.log.length - 500);
    this._changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  version = (): number => this._version;

  private async _answer(frame: CallFrame): Promise<void> {
    const record: CallRecord = {
      dir: 'toHost',
      ch: frame.ch,
      m: frame.m,
      a: frame.a,
      reply: undefined,
      at: Date.now(),
    };
    this.calls.push(record);
    const fn = this._answers.get(`${frame.ch}\n${frame.m}`);
    if (fn === undefined) {
      record.reply = { notImplemented: true };
      this.send({ t: 'nimpl', id: frame.id });
      return;
    }
    try {
      const value = toJson(await fn(frame.a));
      record.reply = value;
      this.send({ t: 'ok', id: frame.id, r: value });
    } catch (error) {
      const code = error instanceof HostError ? error.code : 'error';
      const message = error instanceof Error ? error.message : String(error);
      record.reply = { error: { code, message } };
      this.send({ t: 'err', id: frame.id, code, message, details: null });
    }
  }

  private _changed(): void {
    this._version++;
    for (const listener of this._listeners) listener();
  }
}

function toJson(value: unknown): JsonValue {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as JsonValue;
}
