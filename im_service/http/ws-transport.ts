// The WebSocket transport at /im: JSON text frames in and out. A bad frame is answered with an
// error and the connection stays up; a connection over its limits (ws-limits.ts) is closed.
import type { Server } from 'node:http';
import { WebSocketServer } from 'ws';
import { IM_WS_PATH } from '../../platform/im/protocol';
import type { ImService } from '../core/service';
import { GuardedSocket } from './guarded-socket';
import { RequestScheduler } from './request-scheduler';
import { isDevOrigin } from './util';
import { DEFAULT_LIMITS, type ConnectionLimits } from './ws-limits';

/** How often connections are checked for a missing sign-in. */
const SWEEP_MS = 500;
/** How long requests are handled before the sockets are read again. */
const SLICE_MS = 10;

export function attachWebSocket(
  server: Server,
  svc: ImService,
  limits: ConnectionLimits = DEFAULT_LIMITS,
): WebSocketServer {
  const wss = new WebSocketServer({
    server,
    path: IM_WS_PATH,
    maxPayload: limits.hardFrameBytes,
    // Browsers may connect only from the development origins; other clients send no Origin.
    verifyClient: ({ origin }: { origin: string | undefined }) =>
      origin === undefined || origin === '' || isDevOrigin(origin),
  });
  const sockets = new Set<GuardedSocket>();
  const scheduler = new RequestScheduler(SLICE_MS, (work) => svc.transact(work));
  wss.on('connection', (socket, req) => {
    const guarded = new GuardedSocket(socket, req.socket, svc, scheduler, limits, Date.now());
    sockets.add(guarded);
    socket.on('close', () => sockets.delete(guarded));
  });
  const sweep = setInterval(() => {
    const now = Date.now();
    for (const s of sockets) s.sweep(now);
  }, SWEEP_MS);
  sweep.unref();
  wss.on('close', () => clearInterval(sweep));
  return wss;
}
