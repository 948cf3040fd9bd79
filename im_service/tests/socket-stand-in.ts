// Stand-ins for a client's WebSocket and its raw socket, to drive a GuardedSocket without a network.
import { EventEmitter } from 'node:events';
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';
import type { ImResponseFrame, ImServerFrame } from '../../platform/im/protocol';
import { GuardedSocket } from '../http/guarded-socket';
import type { RequestScheduler } from '../http/request-scheduler';
import { DEFAULT_LIMITS } from '../http/ws-limits';
import type { ImService } from '../core/service';

export class SocketStandIn extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  bufferedAmount = 0;
  readonly frames: ImServerFrame[] = [];
  readonly sent: ImResponseFrame[] = [];
  send(text: string) {
    const frame = JSON.parse(text) as ImServerFrame;
    this.frames.push(frame);
    if (frame.t === 'res') this.sent.push(frame);
  }
  pause() {}
  resume() {}
  close() {}
  terminate() {}
}

export class RawStandIn extends EventEmitter {
  constructor(private readonly onWrite: () => void = () => {}) {
    super();
  }
  cork() {}
  /** What was sent since the cork leaves now. */
  uncork() {
    this.onWrite();
  }
}

/** A GuardedSocket on stand-ins; `onWrite` is called when what it was sent leaves. */
export function standInConnection(
  svc: ImService,
  scheduler: RequestScheduler,
  onWrite?: () => void,
): { socket: SocketStandIn; guarded: GuardedSocket } {
  const socket = new SocketStandIn();
  const guarded = new GuardedSocket(
    socket as unknown as WebSocket,
    new RawStandIn(onWrite) as unknown as Socket,
    svc,
    scheduler,
    DEFAULT_LIMITS,
    Date.now(),
  );
  return { socket, guarded };
}
