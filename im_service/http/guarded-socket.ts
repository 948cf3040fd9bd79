// One client WebSocket with the limits of ws-limits.ts: what it sends before signing in, how long
// it stays unsigned, and how much it may leave unread. While its unread answers and events are
// over the mark, the service stops reading its requests (they wait in the network, unanswered).
import type { Socket } from 'node:net';
import type { RawData, WebSocket } from 'ws';
import { ImCloseCode, MAX_FRAME_BYTES, oversizeResult, type ImServerFrame } from '../../platform/im/protocol';
import { ImCode } from '../../platform/im/records';
import type { ImConnection, ImService } from '../core/service';
import { readFrameHead } from './frame-head';
import type { ConnectionLimits } from './ws-limits';

function toBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? Buffer.from(new Uint8Array(data)) : data;
}

/** After a close frame, how long a client that does not read it keeps its socket. */
const CLOSE_GRACE_MS = 1_000;

export class GuardedSocket {
  private readonly connection: ImConnection;
  /** Frames received while reading is stopped, in order; null while reading. */
  private held: [RawData, boolean][] | null = null;
  private stallTimer: NodeJS.Timeout | null = null;
  private unsignedBytes = 0;
  private unsignedSince: number | undefined;
  private closing = false;

  constructor(
    private readonly socket: WebSocket,
    raw: Socket,
    svc: ImService,
    private readonly limits: ConnectionLimits,
    now: number,
  ) {
    this.unsignedSince = now;
    this.connection = svc.connect((frame) => this.send(frame));
    raw.on('data', (chunk: Buffer) => this.countIncoming(chunk.length));
    raw.on('drain', () => this.resume());
    socket.on('message', (data, isBinary) => {
      if (this.held) this.held.push([data, isBinary]);
      else this.handle(data, isBinary);
    });
    socket.on('close', () => this.gone());
    socket.on('error', () => this.gone());
  }

  /** Called by the transport's sweep: closes a connection that stayed unsigned too long. */
  sweep(now: number): void {
    if (this.connection.signedIn) {
      this.unsignedSince = undefined;
      return;
    }
    this.unsignedSince ??= now;
    if (now - this.unsignedSince >= this.limits.signInMs)
      this.shut(ImCloseCode.signInTimeout, 'not signed in in time', false);
  }

  private countIncoming(bytes: number): void {
    if (this.connection.signedIn) {
      this.unsignedBytes = 0;
      return;
    }
    this.unsignedBytes += bytes;
    if (this.unsignedBytes > this.limits.unsignedBytes)
      this.shut(ImCloseCode.frameTooLarge, 'too much data before signing in');
  }

  private handle(data: RawData, isBinary: boolean): void {
    if (this.closing) return;
    if (isBinary) return this.answer(0, { code: ImCode.badFrame, desc: 'binary frames are not accepted' });
    const bytes = toBuffer(data);
    if (bytes.length > MAX_FRAME_BYTES) {
      const head = readFrameHead(bytes);
      return this.answer(head.id, oversizeResult(head.op));
    }
    let frame: unknown;
    try {
      frame = JSON.parse(bytes.toString('utf8')) as unknown;
    } catch {
      return this.answer(0, { code: ImCode.badFrame, desc: 'frame is not JSON' });
    }
    this.connection.receive(frame);
  }

  private answer(id: number, result: { code: number; desc: string }): void {
    this.send({ t: 'res', id, result });
  }

  private send(frame: ImServerFrame): void {
    if (this.closing || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(JSON.stringify(frame));
    const queued = this.socket.bufferedAmount;
    if (queued > this.limits.closeOutgoingBytes) this.shut(ImCloseCode.notReading, 'not reading');
    else if (queued > this.limits.pauseOutgoingBytes) this.pause();
  }

  private pause(): void {
    if (this.held) return;
    this.held = [];
    this.socket.pause();
    this.stallTimer = setTimeout(
      () => this.shut(ImCloseCode.notReading, 'not reading'),
      this.limits.stalledMs,
    );
    this.stallTimer.unref();
  }

  /** The client took everything: read on, the held frames first. */
  private resume(): void {
    if (!this.held || this.closing) return;
    const held = this.held;
    this.held = null;
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    while (held.length > 0 && !this.held) {
      const [data, isBinary] = held.shift()!;
      this.handle(data, isBinary);
    }
    // Stopped again by one of them: the rest wait at the front.
    if (this.held) (this.held as [RawData, boolean][]).unshift(...held);
    else this.socket.resume();
  }

  /** Closes with a code; `stopReading` takes nothing more from a client that sends too much. */
  private shut(code: number, reason: string, stopReading = true): void {
    if (this.closing) return;
    this.closing = true;
    this.held = null;
    if (this.stallTimer) clearTimeout(this.stallTimer);
    if (stopReading) this.socket.pause();
    this.socket.close(code, reason);
    setTimeout(() => this.socket.terminate(), CLOSE_GRACE_MS).unref();
    this.connection.close();
  }

  private gone(): void {
    this.closing = true;
    this.held = null;
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.connection.close();
  }
}
