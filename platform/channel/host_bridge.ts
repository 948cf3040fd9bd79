import { debugPrint } from '../toolkit/debug_print';
import {
  EnvelopeError,
  encodeFrame,
  parseFrame,
  redactUserSig,
  type CallFrame,
  type Frame,
  type JsonValue,
} from './envelope';
import { MissingPluginException, PlatformException } from './exceptions';

/** How envelope texts travel between the module and the host. */
export interface BridgeTransport {
  send(text: string): void;
  /** Registers the receiver of texts from the host; called once by the bridge. */
  listen(receive: (text: string) => void): void;
}

/** What a channel handler receives for one incoming call. */
export interface MethodCall {
  method: string;
  /** `undefined` when the caller sent no arguments. */
  arguments: unknown;
}

export type CallHandler = (call: MethodCall) => unknown;

/** Thrown by a handler to answer "not implemented" for a method it does not know. */
export class NotImplemented extends Error {}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  ch: string;
  m: string;
}

/**
 * The module's end of the bridge: numbers its own calls, matches replies to them, and dispatches
 * the host's calls to channel handlers. Bad input never throws into unrelated code: a malformed
 * envelope or a reply nobody waits for is dropped with one log line.
 */
export class HostBridge {
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private readonly _handlers = new Map<string, CallHandler>();
  private _onBoot: ((boot: JsonValue) => void) | null = null;
  logCalls = false;

  constructor(private readonly _transport: BridgeTransport) {
    _transport.listen((text) => this._receive(text));
  }

  invoke(ch: string, m: string, a?: JsonValue): Promise<unknown> {
    const id = this._nextId++;
    const frame: CallFrame = a === undefined ? { t: 'call', id, ch, m } : { t: 'call', id, ch, m, a };
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject, ch, m });
      let text: string;
      try {
        text = encodeFrame(frame);
      } catch (error) {
        this._pending.delete(id);
        reject(new TypeError(`arguments of ${ch}/${m} cannot be sent: ${String(error)}`));
        return;
      }
      if (this.logCalls) log(`-> ${text}`);
      try {
        this._transport.send(text);
      } catch (error) {
        this._pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  setHandler(ch: string, handler: CallHandler | null): void {
    if (handler === null) this._handlers.delete(ch);
    else this._handlers.set(ch, handler);
  }

  /** Sends the simulator's hello and resolves with the boot object it answers. */
  requestBoot(): Promise<JsonValue> {
    return new Promise((resolve, reject) => {
      this._onBoot = resolve;
      try {
        this._transport.send(encodeFrame({ t: 'hello' }));
      } catch (error) {
        this._onBoot = null;
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  get pendingCount(): number {
    return this._pending.size;
  }

  private _receive(text: string): void {
    let frame: Frame;
    try {
      frame = parseFrame(text);
    } catch (error) {
      this._rejectMalformed(text, error);
      return;
    }
    if (this.logCalls) log(`<- ${text}`);
    switch (frame.t) {
      case 'call':
        this._dispatch(frame);
        return;
      case 'boot': {
        const onBoot = this._onBoot;
        this._onBoot = null;
        if (onBoot === null) log('dropped a boot object nobody asked for');
        else onBoot(frame.boot);
        return;
      }
      case 'hello':
        log('dropped a hello from the host');
        return;
      default: {
        const pending = this._pending.get(frame.id);
        if (pending === undefined) {
          log(`dropped a reply to unknown call ${frame.id}`);
          return;
        }
        this._pending.delete(frame.id);
        if (frame.t === 'ok') pending.resolve(frame.r);
        else if (frame.t === 'err')
          pending.reject(new PlatformException(frame.code, frame.message, frame.details));
        else
          pending.reject(
            new MissingPluginException(
              `No implementation found for method ${pending.m} on channel ${pending.ch}`,
            ),
          );
      }
    }
  }

  /**
   * A text that is not a valid envelope. When it still names a call of ours that waits for its
   * reply, that caller gets the error (instead of waiting for ever); when it is a broken call of the
   * host's with an id, the host gets an error reply; otherwise it is dropped with one log line.
   */
  private _rejectMalformed(text: string, error: unknown): void {
    const reason = error instanceof EnvelopeError ? error.message : String(error);
    const head = peekHead(text);
    if (head !== null && head.t !== 'call') {
      const pending = this._pending.get(head.id);
      if (pending !== undefined) {
        this._pending.delete(head.id);
        pending.reject(
          new EnvelopeError(`malformed reply from the host to ${pending.ch}/${pending.m}: ${reason}`),
        );
        return;
      }
    }
    if (head !== null && head.t === 'call') {
      log(`answered a malformed call from the host with an error: ${reason}`);
      this._send(encodeFrame({ t: 'err', id: head.id, code: 'error', message: reason, details: null }));
      return;
    }
    log(`dropped a message from the host: ${reason}`);
  }

  private _send(text: string): void {
    if (this.logCalls) log(`-> ${text}`);
    try {
      this._transport.send(text);
    } catch (error) {
      log(`could not send a reply to the host: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private _dispatch(frame: CallFrame): void {
    const handler = this._handlers.get(frame.ch);
    if (handler === undefined) {
      this._send(encodeFrame({ t: 'nimpl', id: frame.id }));
      return;
    }
    const call: MethodCall = { method: frame.m, arguments: frame.a };
    Promise.resolve()
      .then(() => handler(call))
      .then(
        (result) => this._send(encodeOk(frame.id, result)),
        (error: unknown) => this._send(encodeFailure(frame.id, error)),
      );
  }
}

function encodeOk(id: number, result: unknown): string {
  try {
    return encodeFrame({ t: 'ok', id, r: toJson(result) });
  } catch (error) {
    // A handler answered something JSON cannot carry (a cycle, a BigInt): the host gets an error.
    const message = `the answer cannot be sent: ${error instanceof Error ? error.message : String(error)}`;
    return encodeFrame({ t: 'err', id, code: 'error', message, details: null });
  }
}

function encodeFailure(id: number, error: unknown): string {
  if (error instanceof NotImplemented || error instanceof MissingPluginException) {
    return encodeFrame({ t: 'nimpl', id });
  }
  if (error instanceof PlatformException) {
    try {
      return encodeFrame({
        t: 'err',
        id,
        code: error.code,
        message: error.hostMessage,
        details: toJson(error.details),
      });
    } catch {
      return encodeFrame({ t: 'err', id, code: error.code, message: error.hostMessage, details: null });
    }
  }
  const message = error instanceof Error ? error.message : String(error);
  return encodeFrame({ t: 'err', id, code: 'error', message, details: null });
}

/** The type and id of a text that failed to parse, when it has them. */
function peekHead(text: string): { t: string; id: number } | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { t, id } = value as { t?: unknown; id?: unknown };
    if (typeof t !== 'string' || typeof id !== 'number' || !Number.isInteger(id) || id < 0) return null;
    return { t, id };
  } catch {
    return null;
  }
}

/** Every bridge log line goes through here, so a user signature never reaches a log. */
function log(line: string): void {
  debugPrint(redactUserSig(`[bridge] ${line}`));
}

function toJson(value: unknown): JsonValue {
  if (value === undefined) return null;
  return value as JsonValue;
}

/**
 * Two transports joined back to back, for tests: texts sent on one arrive (asynchronously, in
 * order) at the other.
 */
export function createInProcessTransportPair(): [BridgeTransport, BridgeTransport] {
  let receiveA: ((text: string) => void) | null = null;
  let receiveB: ((text: string) => void) | null = null;
  const a: BridgeTransport = {
    send: (text) => queueMicrotask(() => receiveB?.(text)),
    listen: (r) => {
      receiveA = r;
    },
  };
  const b: BridgeTransport = {
    send: (text) => queueMicrotask(() => receiveA?.(text)),
    listen: (r) => {
      receiveB = r;
    },
  };
  return [a, b];
}

let defaultBridge: HostBridge | null = null;

/** The process's bridge to the host, installed once at boot (or by a test). */
export function hostBridge(): HostBridge {
  if (defaultBridge === null) throw new Error('The host bridge is not installed');
  return defaultBridge;
}

export function setHostBridge(bridge: HostBridge | null): void {
  defaultBridge = bridge;
}
