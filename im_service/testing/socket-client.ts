// A signed-in client of a running service over a real WebSocket: numbered requests, and every event
// in arrival order.
import WebSocket from 'ws';
import type { ImEventFrame, ImServerFrame } from '../../platform/im/protocol';
import { TEST_APP_ID } from './index';

export interface SocketResult {
  code: number;
  desc: string;
  data?: unknown;
}

export interface SocketClient {
  readonly events: ImEventFrame[];
  request(op: string, args: unknown): Promise<SocketResult>;
  /** Resolves with the close code once the socket is closed (a killed service closes it too). */
  readonly closed: Promise<number>;
  close(): void;
}

export async function connectSocketClient(
  url: string,
  userID: string,
  userSig: string,
  sdkAppID = TEST_APP_ID,
): Promise<SocketClient> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/im`);
  await new Promise((ok, fail) => {
    ws.once('open', ok);
    ws.once('error', fail);
  });
  const events: ImEventFrame[] = [];
  const waiting = new Map<number, (r: SocketResult) => void>();
  let nextId = 1;
  ws.on('message', (data: Buffer) => {
    const frame = JSON.parse(data.toString('utf8')) as ImServerFrame;
    if (frame.t === 'evt') {
      events.push(frame);
      return;
    }
    const waiter = waiting.get(frame.id);
    waiting.delete(frame.id);
    waiter?.(frame.result);
  });
  // Requests still waiting when the socket goes are answered as a lost network would be.
  ws.on('error', () => undefined);
  const closed = new Promise<number>((ok) =>
    ws.once('close', (code) => {
      for (const waiter of waiting.values()) waiter({ code: -1, desc: 'network' });
      waiting.clear();
      ok(code);
    }),
  );
  const client: SocketClient = {
    events,
    closed,
    request: (op, args) =>
      new Promise((ok) => {
        if (ws.readyState !== ws.OPEN) return ok({ code: -1, desc: 'network' });
        const id = nextId++;
        waiting.set(id, ok);
        ws.send(JSON.stringify({ t: 'req', id, op, args }));
      }),
    close: () => ws.close(),
  };
  const login = await client.request('login', {
    sdkAppID,
    userID,
    userSig,
    platform: 'web',
    clientInstance: `${userID}-socket`,
  });
  if (login.code !== 0) throw new Error(`login of ${userID} failed: ${login.code} ${login.desc}`);
  return client;
}
