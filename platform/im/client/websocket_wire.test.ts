/*
 * Runs the wire against a real `ws` server on a loopback port, so dialling, JSON framing and
 * closing pass through actual sockets. Each test starts a server with its own text handler, dials
 * the address it gets back, and waits on promises that the wire's callbacks resolve, not on
 * timers. Running servers collect in one array, which the hook after each test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import type { ImServerFrame } from '../protocol';
import { webSocketWireFactory, type WebSocketConstructor } from './websocket_wire';

const servers: WebSocketServer[] = [];

function startServer(onText: (text: string, reply: (text: string) => void, close: () => void) => void) {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  servers.push(server);
  server.on('connection', (socket) => {
    socket.on('message', (data: Buffer) =>
      onText(
        data.toString('utf8'),
        (text) => socket.send(text),
        () => socket.close(),
      ),
    );
  });
  // Port 0 lets the system choose a free port, and that number is known only once the server
  // listens, so the address comes as a promise.
  return new Promise<string>((resolve) => {
    server.on('listening', () => resolve(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`));
  });
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

const NodeWebSocket = WebSocket as unknown as WebSocketConstructor;

describe('the WebSocket wire', () => {
  it('carries request and answer frames as JSON texts and reports the close once', async () => {
    const url = await startServer((text, reply, close) => {
      const frame = JSON.parse(text) as { id: number; op: string };
      if (frame.op === 'logout') return close();
      reply('not json'); // dropped, the wire goes on
      reply(JSON.stringify({ t: 'res', id: frame.id, result: { code: 0, desc: 'pong' } }));
    });
    const wire = await webSocketWireFactory(url, NodeWebSocket)();
    const frames: ImServerFrame[] = [];
    const answered = new Promise<void>((resolve) =>
      wire.onFrame((frame) => {
        frames.push(frame);
        resolve();
      }),
    );
    const closes: string[] = [];
    const closed = new Promise<void>((resolve) =>
      wire.onClose((reason) => {
        closes.push(reason);
        resolve();
      }),
    );
    wire.send({ t: 'req', id: 4, op: 'getTotalUnreadMessageCount', args: {} });
    await answered;
    // One frame, not two: 'not json' went out first on the same ordered socket, so it was already
    // dropped when the answer arrived.
    expect(frames).toEqual([{ t: 'res', id: 4, result: { code: 0, desc: 'pong' } }]);
    wire.send({ t: 'req', id: 5, op: 'logout', args: {} });
    await closed;
    expect(closes).toHaveLength(1);
  });

  it('rejects the dial when nothing listens at the address', async () => {
    const url = await startServer(() => undefined);
    // The server serves only to obtain a port; popping it keeps the hook from closing it a second
    // time.
    await new Promise((r) => servers.pop()!.close(r));
    await expect(webSocketWireFactory(url, NodeWebSocket)()).rejects.toThrow();
  });
});
