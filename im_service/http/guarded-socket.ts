// One client WebSocket with the limits of ws-limits.ts: what it sends before signing in, how long
// it stays unsigned, how many requests it may have waiting, and how much it may leave unread.
// Requests wait in the connection's inbox for their turn (request-scheduler.ts); while the inbox
// is full, or the client has not taken what it was sent, the service stops reading the socket, so
// further requests wait in the network, unanswered and not held here.
import type { Socket } from 'node:net';
import type { RawData, WebSocket } from 'ws';
import { ImCloseCode, MAX_FRAME_BYTES, oversizeResult, type ImServerFrame } from '../../platform/im/protocol';
import { ImCode } from '../../platform/im/records';
import type { ImConnection, ImService } from '../core/service';
import { readFrameHead } from './frame-head';
import type { RequestScheduler, RequestSource } from './request-scheduler';
import type { ConnectionLimits } from './ws-limits';

function toBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? Buffer.from(new Uint8Array(data)) : data;
}

interface Waiting {
  text: string;
  /** When it arrived (performance.now()). */
  at: number;
}

/** Operations the service refuses when it is behind: each fans out to other users. */
const SHEDDABLE = new Set(['sendMessage']);

export class GuardedSocket implements RequestSource {
  private readonly connection: ImConnection;
  private readonly inbox: Waiting[] = [];
  private inboxBytes = 0;
  /** The client has not taken what was sent: no request of it is handled meanwhile. */
  private blocked = false;
  private reading = true;
  private stallTimer: NodeJS.Timeout | null = null;
  private unsignedBytes = 0;
  private unsignedSince: number | undefined;
  private closing = false;
  private corked = false;
  /** An answer is among what waits for this turn's write. */
  private answered = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly raw: Socket,
    svc: ImService,
    private readonly scheduler: RequestScheduler,
    private readonly limits: ConnectionLimits,
    now: number,
  ) {
    this.unsignedSince = now;
    this.connection = svc.connect((frame, text) => this.send(frame, text));
    raw.on('data', (chunk: Buffer) => this.countIncoming(chunk.length));
    raw.on('drain', () => this.unblock());
    socket.on('message', (data, isBinary) => this.arrive(data, isBinary));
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

  next(now: number): (() => void) | null {
    if (this.closing || this.blocked) return null;
    const waiting = this.inbox.shift();
    if (!waiting) return null;
    this.inboxBytes -= waiting.text.length;
    this.updateReading();
    return () => this.handle(waiting, now);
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

  /** Frames that cannot be requests are answered at once; requests wait for their turn. */
  private arrive(data: RawData, isBinary: boolean): void {
    if (this.closing) return;
    if (isBinary) return this.answer(0, { code: ImCode.badFrame, desc: 'binary frames are not accepted' });
    const bytes = toBuffer(data);
    if (bytes.length > MAX_FRAME_BYTES) {
      const head = readFrameHead(bytes);
      return this.answer(head.id, oversizeResult(head.op));
    }
    const text = bytes.toString('utf8');
    this.inbox.push({ text, at: performance.now() });
    this.inboxBytes += text.length;
    this.updateReading();
    this.scheduler.wake(this);
  }

  private handle(waiting: Waiting, now: number): void {
    let frame: unknown;
    try {
      frame = JSON.parse(waiting.text) as unknown;
    } catch {
      return this.answer(0, { code: ImCode.badFrame, desc: 'frame is not JSON' });
    }
    const { id, op } = (typeof frame === 'object' && frame !== null ? frame : {}) as {
      id?: unknown;
      op?: unknown;
    };
    if (now - waiting.at > this.limits.shedAfterMs && typeof op === 'string' && SHEDDABLE.has(op)) {
      const reqId = typeof id === 'number' && Number.isInteger(id) ? id : 0;
      return this.answer(reqId, { code: ImCode.busy, desc: 'the service is busy: try again shortly' });
    }
    this.connection.receive(frame);
  }

  private answer(id: number, result: { code: number; desc: string }): void {
    this.send({ t: 'res', id, result });
  }

  private send(frame: ImServerFrame, text?: string): void {
    if (this.closing || this.socket.readyState !== this.socket.OPEN) return;
    // Everything sent in one turn (an answer and its events, or a group's fan-out) leaves in one
    // write instead of one system call per frame. A connection that is answered in the turn is
    // written after the others: its events reach the receivers first, and a sender that waits for
    // its answer sends its next message only once this one has left for everyone.
    if (!this.corked) {
      this.corked = true;
      this.answered = false;
      this.raw.cork();
      process.nextTick(() => this.flush(true));
    }
    if (frame.t === 'res') this.answered = true;
    this.socket.send(text ?? JSON.stringify(frame));
    const queued = this.socket.bufferedAmount;
    if (queued > this.limits.closeOutgoingBytes) this.shut(ImCloseCode.notReading, 'not reading');
    else if (queued > this.limits.pauseOutgoingBytes) this.block();
  }

  private flush(first: boolean): void {
    // Ticks queued meanwhile (the other connections written in this turn) run before this one.
    if (first && this.answered) return process.nextTick(() => this.flush(false));
    this.corked = false;
    this.raw.uncork();
  }

  private block(): void {
    if (this.blocked) return;
    this.blocked = true;
    this.updateReading();
    this.stallTimer = setTimeout(
      () => this.shut(ImCloseCode.notReading, 'not reading'),
      this.limits.stalledMs,
    );
    this.stallTimer.unref();
  }

  /** The client took everything it was sent: its requests are handled again. */
  private unblock(): void {
    if (!this.blocked || this.closing) return;
    this.blocked = false;
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    this.updateReading();
    // Its requests were passed over while it was blocked: they queue again.
    if (this.inbox.length > 0) this.scheduler.wake(this, this.inbox.length);
  }

  /** Reads the socket unless blocked or the inbox is full; reads again once it is half empty. */
  private updateReading(): void {
    const full =
      this.inbox.length >= this.limits.maxWaitingRequests || this.inboxBytes >= MAX_FRAME_BYTES * 4;
    const roomy =
      this.inbox.length <= this.limits.maxWaitingRequests / 2 && this.inboxBytes < MAX_FRAME_BYTES * 2;
    if (this.reading && (this.blocked || full)) {
      this.reading = false;
      this.socket.pause();
    } else if (!this.reading && !this.blocked && roomy && !this.closing) {
      this.reading = true;
      this.socket.resume();
    }
  }

  /** Closes with a code; `stopReading` takes nothing more from a client that sends too much. */
  private shut(code: number, reason: string, stopReading = true): void {
    if (this.closing) return;
    this.closing = true;
    this.dropInbox();
    if (stopReading) this.socket.pause();
    this.socket.close(code, reason);
    setTimeout(() => this.socket.terminate(), this.limits.closeGraceMs).unref();
    this.connection.close();
  }

  private gone(): void {
    this.closing = true;
    this.dropInbox();
    this.connection.close();
  }

  private dropInbox(): void {
    this.inbox.length = 0;
    this.inboxBytes = 0;
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }
}
