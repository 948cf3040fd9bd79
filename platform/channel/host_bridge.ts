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
      const text = encodeFrame(frame);
      if (this.logCalls) debugPrint(`[bridge] -> ${redactUserSig(text)}`);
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
    return new Promise((resolve) => {
      this._onBoot = resolve;
      this._transport.send(encodeFrame({ t: 'hello' }));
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
      const reason = error instanceof EnvelopeError ? error.message : String(error);
      debugPrint(`[bridge] dropped a message from the host: ${reason}`);
      return;
    }
    if (this.logCalls) debugPrint(`[bridge] <- ${redactUserSig(text)}`);
    switch (frame.t) {
      case 'call':
        this._dispatch(frame);
        return;
      case 'boot': {
        const onBoot = this._onBoot;
        this._onBoot = null;
        onBoot?.(frame.boot);
        return;
      }
      case 'hello':
        debugPrint('[bridge] dropped a hello from the host');
        return;
      default: {
        const pending = this._pending.get(frame.id);
        if (pending === undefined) {
          debugPrint(`[bridge] dropped a reply to unknown call ${frame.id}`);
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

  private _dispatch(frame: CallFrame): void {
    const handler = this._handlers.get(frame.ch);
    const reply = (text: string) => {
      if (this.logCalls) debugPrint(`[bridge] -> ${redactUserSig(text)}`);
      this._transport.send(text);
    };
    if (handler === undefined) {
      reply(encodeFrame({ t: 'nimpl', id: frame.id }));
      return;
    }
    const call: MethodCall = { method: frame.m, arguments: frame.a };
    Promise.resolve()
      .then(() => handler(call))
      .then(
        (result) => reply(encodeFrame({ t: 'ok', id: frame.id, r: toJson(result) })),
        (error: unknown) => {
          if (error instanceof NotImplemented || error instanceof MissingPluginException) {
            reply(encodeFrame({ t: 'nimpl', id: frame.id }));
          } else if (error instanceof PlatformException) {
            reply(
              encodeFrame({
                t: 'err',
                id: frame.id,
                code: error.code,
                message: error.hostMessage,
                details: toJson(error.details),
              }),
            );
          } else {
            const message = error instanceof Error ? error.message : String(error);
            reply(encodeFrame({ t: 'err', id: frame.id, code: 'error', message, details: null }));
          }
        },
      );
  }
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
