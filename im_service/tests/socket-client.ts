// A raw WebSocket to a running service for tests: frames in arrival order, and the close code.
import WebSocket from 'ws';
import type { ImServerFrame } from '../../platform/im/protocol';

export interface TestSocket {
  ws: WebSocket;
  /** The next frame the service sent. */
  next(): Promise<ImServerFrame>;
  /** The close code, once the socket closed. */
  closed: Promise<number>;
}

export function openSocket(url: string): Promise<TestSocket> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/im`);
  const queue: ImServerFrame[] = [];
  const waiters: ((f: ImServerFrame) => void)[] = [];
  ws.on('message', (data: Buffer) => {
    const frame = JSON.parse(data.toString('utf8')) as ImServerFrame;
    const w = waiters.shift();
    if (w) w(frame);
    else queue.push(frame);
  });
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  const next = () =>
    new Promise<ImServerFrame>((resolve) => (queue.length ? resolve(queue.shift()!) : waiters.push(resolve)));
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, next, closed }));
    ws.once('error', reject);
  });
}
