import { clock, type TimerHandle } from '../../toolkit/clock';
import { debugPrint } from '../../toolkit/debug_print';
import type { ImValueResult } from '../records';
import {
  oversizeResult,
  type ImEventFrame,
  type ImOpArgs,
  type ImOpData,
  type ImOpName,
  type ImWire,
  type ImWireFactory,
} from '../protocol';
import { parseServerFrame } from './frame_parse';
import { isOversize } from './frame_size';
import { networkFailure } from './results';

export interface ConnectionHooks {
  connecting(): void;
  /** A wire is up; `reconnect` is false for the first one after `open()`. */
  connected(reconnect: boolean): void;
  connectFailed(code: number, desc: string): void;
  /** The wire went away while the connection was wanted; a reconnect is scheduled. */
  lost(reason: string): void;
  event(frame: ImEventFrame): void;
}

export interface ConnectionOptions {
  requestTimeoutMs: number;
  backoffInitialMs: number;
  backoffMaxMs: number;
}

export interface RequestMode {
  /** Kept across a lost wire and sent again on the next one (only for idempotent operations). */
  resend: boolean;
  /** Not sent now; `flushHeld()` sends it (used while a reconnect has not logged in yet). */
  hold: boolean;
}

interface Pending {
  op: ImOpName;
  args: unknown;
  resend: boolean;
  sent: boolean;
  timer: TimerHandle;
  resolve(result: ImValueResult<unknown>): void;
}

/**
 * One logical connection to the service over successive wires: numbers requests and matches the
 * answers, fails or keeps pending requests when a wire is lost, and redials with doubling delays
 * while the connection is wanted. Every request settles: by its answer, by the loss of the wire, or
 * by its time limit.
 */
export class ImConnection {
  private _wire: ImWire | null = null;
  private _opening: Promise<boolean> | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private _reconnectTimer: TimerHandle | null = null;
  private _attempt = 0;
  private _wanted = false;

  constructor(
    private readonly _factory: ImWireFactory,
    private readonly _hooks: ConnectionHooks,
    private readonly _options: ConnectionOptions,
  ) {}

  get isOpen(): boolean {
    return this._wire !== null;
  }

  /** Dials once (no retry when it fails); later losses redial until `close()`. */
  open(): Promise<boolean> {
    this._wanted = true;
    if (this._wire) return Promise.resolve(true);
    this._opening ??= this._dial(false).finally(() => {
      this._opening = null;
    });
    return this._opening;
  }

  close(): void {
    this._wanted = false;
    if (this._reconnectTimer !== null) clock.clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    const wire = this._wire;
    this._wire = null;
    for (const id of [...this._pending.keys()]) this._settle(id, networkFailure());
    if (wire) {
      try {
        wire.close();
      } catch (error) {
        debugPrint(`[im] closing the wire failed: ${String(error)}`);
      }
    }
  }

  /** Drops the current wire as if it were lost (the service stopped answering), and redials. */
  recycle(reason: string): void {
    const wire = this._wire;
    if (!wire) return;
    this._lose(reason);
    try {
      wire.close();
    } catch (error) {
      debugPrint(`[im] closing the wire failed: ${String(error)}`);
    }
  }

  request<K extends ImOpName>(
    op: K,
    args: ImOpArgs<K>,
    mode: RequestMode = { resend: false, hold: false },
  ): Promise<ImValueResult<ImOpData<K>>> {
    return new Promise((resolve) => {
      const id = this._nextId++;
      const timer = clock.setTimeout(
        () => this._settle(id, networkFailure()),
        this._options.requestTimeoutMs,
      );
      const pending: Pending = {
        op,
        args,
        resend: mode.resend,
        sent: false,
        timer,
        resolve: resolve as (result: ImValueResult<unknown>) => void,
      };
      this._pending.set(id, pending);
      if (this._wire && !mode.hold) this._transmit(id, pending);
      else if (!this._wire && !mode.resend) this._settle(id, networkFailure());
    });
  }

  /** Sends the requests held back or kept from a lost wire. */
  flushHeld(): void {
    for (const [id, pending] of [...this._pending]) if (!pending.sent) this._transmit(id, pending);
  }

  private async _dial(reconnect: boolean): Promise<boolean> {
    this._hooks.connecting();
    let wire: ImWire;
    try {
      wire = await this._factory();
    } catch (error) {
      this._hooks.connectFailed(-1, error instanceof Error ? error.message : String(error));
      return false;
    }
    if (!this._wanted) {
      wire.close();
      return false;
    }
    this._attach(wire);
    this._attempt = 0;
    this._hooks.connected(reconnect);
    return true;
  }

  private _attach(wire: ImWire): void {
    this._wire = wire;
    wire.onFrame((raw) => {
      if (this._wire !== wire) return;
      const parsed = parseServerFrame(raw);
      if (!parsed.ok) {
        debugPrint(`[im] dropped a frame from the service: ${parsed.error}`);
        return;
      }
      const frame = parsed.frame;
      if (frame.t === 'res') this._settle(frame.id, frame.result);
      else this._hooks.event(frame);
    });
    wire.onClose((reason) => {
      if (this._wire !== wire) return;
      this._lose(reason);
    });
  }

  private _lose(reason: string): void {
    this._wire = null;
    for (const [id, pending] of [...this._pending]) {
      if (pending.resend) pending.sent = false;
      else this._settle(id, networkFailure());
    }
    if (!this._wanted) return;
    this._hooks.lost(reason);
    this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    if (this._reconnectTimer !== null || !this._wanted) return;
    const wait = Math.min(this._options.backoffInitialMs * 2 ** this._attempt, this._options.backoffMaxMs);
    this._attempt += 1;
    this._reconnectTimer = clock.setTimeout(() => {
      this._reconnectTimer = null;
      void this._dial(true).then((up) => {
        if (!up) this._scheduleReconnect();
      });
    }, wait);
  }

  private _transmit(id: number, pending: Pending): void {
    const wire = this._wire;
    if (!wire) return;
    const frame = { t: 'req', id, op: pending.op, args: pending.args } as const;
    // The service would refuse it (or close the socket): answer as it would, at once.
    if (isOversize(frame)) {
      this._settle(id, oversizeResult(pending.op));
      return;
    }
    try {
      wire.send(frame);
      pending.sent = true;
    } catch (error) {
      debugPrint(`[im] sending ${pending.op} failed: ${String(error)}`);
      if (!pending.resend) this._settle(id, networkFailure());
    }
  }

  private _settle(id: number, result: ImValueResult<unknown>): void {
    const pending = this._pending.get(id);
    if (!pending) return;
    this._pending.delete(id);
    clock.clearTimeout(pending.timer);
    pending.resolve(result);
  }
}
