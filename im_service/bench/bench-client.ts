// A lean benchmark client over WebSocket: numbered requests, and the texts of new messages it is
// sent. Conversation events are recognised by their head and not parsed, so that hundreds of
// clients in one process do not become what is measured.
import WebSocket from 'ws';
import { textSend } from '../tests/helpers';

export interface BenchResult {
  code: number;
  desc: string;
  data?: unknown;
}

export interface BenchClient {
  ws: WebSocket;
  request(op: string, args: unknown): Promise<BenchResult>;
  /** Called with the text of every new text message this client is sent. */
  onText(cb: (text: string) => void): void;
  /** Fires once when the socket closes, with the close code. */
  closed: Promise<number>;
  close(): void;
}

const NEW_MESSAGE_HEAD = '"name":"onRecvNewMessage"';

export async function openSocket(url: string): Promise<WebSocket> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/im`);
  await new Promise((ok, fail) => {
    ws.once('open', ok);
    ws.once('error', fail);
  });
  return ws;
}

export async function connectClient(url: string, userID: string, userSig: string): Promise<BenchClient> {
  const ws = await openSocket(url);
  let nextId = 1;
  const waiting = new Map<number, (r: BenchResult) => void>();
  let onText: (text: string) => void = () => {};
  ws.on('message', (data: Buffer) => {
    // Only the head is decoded to tell answers and new messages from the rest.
    const head = data.subarray(0, 80).toString('latin1');
    if (head.startsWith('{"t":"res"')) {
      const frame = JSON.parse(data.toString('utf8')) as { id: number; result: BenchResult };
      const waiter = waiting.get(frame.id);
      waiting.delete(frame.id);
      waiter?.(frame.result);
      return;
    }
    if (!head.includes(NEW_MESSAGE_HEAD)) return;
    const frame = JSON.parse(data.toString('utf8')) as { args: [{ textElem?: { text: string } }] };
    const got = frame.args[0].textElem?.text;
    if (got !== undefined) onText(got);
  });
  const closed = new Promise<number>((ok) => ws.once('close', (code) => ok(code)));
  const client: BenchClient = {
    ws,
    request: (op, args) =>
      new Promise((ok) => {
        const id = nextId++;
        waiting.set(id, ok);
        ws.send(JSON.stringify({ t: 'req', id, op, args }));
      }),
    onText: (cb) => (onText = cb),
    closed,
    close: () => ws.close(),
  };
  const r = await client.request('login', {
    sdkAppID: 1400000001,
    userID,
    userSig,
    platform: 'bench',
    clientInstance: userID,
  });
  if (r.code !== 0) throw new Error(`login ${userID}: ${r.code} ${r.desc}`);
  return client;
}

export function sendText(
  c: BenchClient,
  text: string,
  to: { receiver?: string; groupID?: string },
  clientMsgID: string,
): Promise<BenchResult> {
  return c.request('sendMessage', textSend(text, to, clientMsgID));
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}
