// The WebSocket transport at /im: JSON text frames in and out. A bad frame is answered with an
// error and the connection stays up.
import type { Server } from 'node:http';
import { WebSocketServer, type RawData } from 'ws';
import { IM_WS_PATH, MAX_FRAME_BYTES } from '../../platform/im/protocol';
import { Code } from '../core/results';
import type { ImService } from '../core/service';
import { isDevOrigin } from './util';

/** Frames above this close the socket (ws refuses to buffer them); below it we answer an error. */
const HARD_LIMIT = 8 * MAX_FRAME_BYTES;

function size(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((n, b) => n + b.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

function toText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (data instanceof ArrayBuffer ? Buffer.from(new Uint8Array(data)) : data).toString('utf8');
}

export function attachWebSocket(server: Server, svc: ImService): WebSocketServer {
  const wss = new WebSocketServer({
    server,
    path: IM_WS_PATH,
    maxPayload: HARD_LIMIT,
    // Browsers may connect only from the development origins; other clients send no Origin.
    verifyClient: ({ origin }: { origin: string | undefined }) =>
      origin === undefined || origin === '' || isDevOrigin(origin),
  });
  wss.on('connection', (socket) => {
    const connection = svc.connect((frame) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    });
    const answerError = (desc: string, code: number = Code.badFrame) =>
      socket.send(JSON.stringify({ t: 'res', id: 0, result: { code, desc } }));
    socket.on('message', (data, isBinary) => {
      if (isBinary) return answerError('binary frames are not accepted');
      if (size(data) > MAX_FRAME_BYTES) return answerError('frame too large');
      let frame: unknown;
      try {
        frame = JSON.parse(toText(data)) as unknown;
      } catch {
        return answerError('frame is not JSON');
      }
      connection.receive(frame);
    });
    socket.on('close', () => connection.close());
    socket.on('error', () => connection.close());
  });
  return wss;
}
