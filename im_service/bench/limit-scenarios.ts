// The benchmark's memory scenarios: what hostile or stuck connections cost the service process.
import type WebSocket from 'ws';
import type { BenchService } from './bench-service';
import { connectClient, openSocket, sendText } from './bench-client';
import type { Figures } from './scenarios';

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
const GIVE_UP_MS = 12_000;

/** The highest resident memory seen while `run` goes on, sampled every 50 ms. */
async function peakDuring(svc: BenchService, run: () => Promise<void>): Promise<number> {
  let peak = svc.rssMB();
  const timer = setInterval(() => (peak = Math.max(peak, svc.rssMB())), 50);
  try {
    await run();
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, svc.rssMB());
}

const isOpen = (ws: WebSocket) => ws.readyState === ws.OPEN;

/** Sockets that never sign in and send one big frame each. */
export async function bigFrames(svc: BenchService, sockets: number, bytes: number): Promise<Figures> {
  const before = svc.rssMB();
  const frame = JSON.stringify({ t: 'req', id: 1, op: 'login', args: { pad: 'x'.repeat(bytes) } });
  const opened: WebSocket[] = [];
  const peak = await peakDuring(svc, async () => {
    for (let i = 0; i < sockets; i++) opened.push(await openSocket(svc.url));
    for (const ws of opened) ws.send(frame);
    await wait(3000);
  });
  const stillOpen = opened.filter(isOpen).length;
  for (const ws of opened) ws.terminate();
  return { 'rss before MB': before, 'rss growth MB': peak - before, 'still open': stillOpen };
}

/** A signed-in client that sends many history requests and reads none of the answers. */
export async function stalledReader(svc: BenchService, requests: number, forMs: number): Promise<Figures> {
  const sender = await connectClient(svc.url, 'stall_peer', await svc.user('stall_peer'));
  const reader = await connectClient(svc.url, 'stall_reader', await svc.user('stall_reader'));
  for (let i = 0; i < 20; i++)
    await sendText(sender, `history line ${i} ${'y'.repeat(200)}`, { receiver: 'stall_reader' }, `s${i}`);
  const before = svc.rssMB();
  reader.ws.pause();
  const peak = await peakDuring(svc, async () => {
    for (let i = 0; i < requests; i++)
      void reader.request('getHistoryMessageList', { count: 20, userID: 'stall_peer' });
    await wait(forMs);
  });
  // Time enough for the service to give up on it (10 s without taking anything, then 1 s grace).
  // The stuck client cannot see that itself; another user sees it go offline.
  await wait(GIVE_UP_MS);
  const status = await sender.request('getUserStatus', { userIDList: ['stall_reader'] });
  const online = (status.data as { statusType: number }[] | undefined)?.[0]?.statusType === 1 ? 1 : 0;
  reader.ws.terminate();
  sender.close();
  return { 'rss growth MB': peak - before, [`still online after ${(forMs + GIVE_UP_MS) / 1000} s`]: online };
}

/** Sockets that connect and never sign in. */
export async function idleSockets(svc: BenchService, sockets: number, afterMs: number): Promise<Figures> {
  const opened: WebSocket[] = [];
  for (let i = 0; i < sockets; i += 100)
    opened.push(
      ...(await Promise.all(Array.from({ length: Math.min(100, sockets - i) }, () => openSocket(svc.url)))),
    );
  await wait(afterMs);
  const stillOpen = opened.filter(isOpen).length;
  for (const ws of opened) ws.terminate();
  return { sockets, [`open after ${afterMs / 1000} s`]: stillOpen };
}
