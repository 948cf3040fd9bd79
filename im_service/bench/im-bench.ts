// Throughput and delivery latency of the local IM service over WebSocket on loopback: one-to-one
// traffic between client pairs, and the fan-out of a 500-member group. Bounded in count and time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import type { ImServerFrame } from '../../platform/im/protocol';
import { startImService } from '../main';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 50);
const C2C_MESSAGES = Number(process.env.BENCH_C2C_MESSAGES ?? 20);
const GROUP_MEMBERS = Number(process.env.BENCH_GROUP_MEMBERS ?? 500);
const GROUP_MESSAGES = Number(process.env.BENCH_GROUP_MESSAGES ?? 10);
const DEADLINE_MS = 120_000;

interface Client {
  ws: WebSocket;
  request(op: string, args: unknown): Promise<{ code: number }>;
  onMessage(cb: (text: string) => void): void;
}

async function connect(url: string, userID: string, userSig: string): Promise<Client> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/im`);
  await new Promise((ok, fail) => {
    ws.once('open', ok);
    ws.once('error', fail);
  });
  let nextId = 1;
  const waiting = new Map<number, (r: { code: number }) => void>();
  let onText: (text: string) => void = () => {};
  ws.on('message', (data: Buffer) => {
    const frame = JSON.parse(data.toString('utf8')) as ImServerFrame;
    if (frame.t === 'res') waiting.get(frame.id)?.(frame.result);
    else if (frame.name === 'onRecvNewMessage') {
      const m = frame.args[0] as { textElem?: { text: string } };
      if (m.textElem) onText(m.textElem.text);
    }
  });
  const client: Client = {
    ws,
    request: (op, args) =>
      new Promise((ok) => {
        const id = nextId++;
        waiting.set(id, ok);
        ws.send(JSON.stringify({ t: 'req', id, op, args }));
      }),
    onMessage: (cb) => (onText = cb),
  };
  const r = await client.request('login', {
    sdkAppID: 1400000001,
    userID,
    userSig,
    platform: 'bench',
    clientInstance: userID,
  });
  if (r.code !== 0) throw new Error(`login ${userID}: ${r.code}`);
  return client;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function send(c: Client, text: string, to: { receiver?: string; groupID?: string }, id: string) {
  return c.request('sendMessage', {
    message: { elemType: 1, textElem: { text } },
    receiver: to.receiver ?? '',
    groupID: to.groupID ?? '',
    onlineUserOnly: false,
    needReadReceipt: false,
    clientMsgID: id,
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'im-bench-'));
  const running = await startImService({ port: 0, dataDir: dir, seed: false });
  const guard = setTimeout(() => {
    console.error('bench: deadline passed, stopping');
    process.exit(2);
  }, DEADLINE_MS);
  const admin = async (path: string, body: unknown) => {
    const r = await fetch(`${running.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${running.adminToken}` },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${path}: ${r.status}`);
    return (await r.json()) as { userSig?: string };
  };
  const user = async (id: string) => {
    await admin('/admin/users', { userID: id, nickName: id });
    return (await admin('/admin/usersig', { userID: id })).userSig!;
  };
  const rows: string[][] = [];
  try {
    // One-to-one.
    const pairs: [Client, Client, string][] = [];
    for (let i = 0; i < PAIRS; i++) {
      const a = `ca${i}`;
      const b = `cb${i}`;
      pairs.push([
        await connect(running.url, a, await user(a)),
        await connect(running.url, b, await user(b)),
        b,
      ]);
    }
    const c2cLatency: number[] = [];
    let c2cDone!: () => void;
    const c2cAll = new Promise<void>((ok) => (c2cDone = ok));
    const c2cTotal = PAIRS * C2C_MESSAGES;
    for (const [, receiver] of pairs) {
      receiver.onMessage((text) => {
        c2cLatency.push(performance.now() - Number(text));
        if (c2cLatency.length === c2cTotal) c2cDone();
      });
    }
    const c2cStart = performance.now();
    await Promise.all(
      pairs.map(async ([sender, , to], p) => {
        for (let m = 0; m < C2C_MESSAGES; m++)
          await send(sender, String(performance.now()), { receiver: to }, `c${p}-${m}`);
      }),
    );
    await c2cAll;
    const c2cMs = performance.now() - c2cStart;
    c2cLatency.sort((x, y) => x - y);
    rows.push([
      'one-to-one',
      String(c2cTotal),
      String(c2cTotal),
      c2cMs.toFixed(0),
      ((c2cTotal / c2cMs) * 1000).toFixed(0),
      percentile(c2cLatency, 50).toFixed(1),
      percentile(c2cLatency, 99).toFixed(1),
    ]);
    for (const [a, b] of pairs) {
      a.ws.close();
      b.ws.close();
    }

    // Group fan-out.
    const members: string[] = [];
    const sigs: string[] = [];
    for (let i = 0; i < GROUP_MEMBERS; i++) {
      members.push(`gm${i}`);
      sigs.push(await user(`gm${i}`));
    }
    await admin('/admin/groups', {
      groupID: 'bench_group',
      groupType: 'Work',
      groupName: 'Bench',
      owner: members[0],
      members,
    });
    const clients = await Promise.all(members.map((m, i) => connect(running.url, m, sigs[i]!)));
    const groupLatency: number[] = [];
    const expected = GROUP_MESSAGES * (GROUP_MEMBERS - 1);
    let groupDone!: () => void;
    const groupAll = new Promise<void>((ok) => (groupDone = ok));
    for (const c of clients.slice(1)) {
      c.onMessage((text) => {
        groupLatency.push(performance.now() - Number(text));
        if (groupLatency.length === expected) groupDone();
      });
    }
    const groupStart = performance.now();
    for (let m = 0; m < GROUP_MESSAGES; m++)
      await send(clients[0]!, String(performance.now()), { groupID: 'bench_group' }, `g${m}`);
    await groupAll;
    const groupMs = performance.now() - groupStart;
    groupLatency.sort((x, y) => x - y);
    rows.push([
      `group of ${GROUP_MEMBERS}`,
      String(GROUP_MESSAGES),
      String(expected),
      groupMs.toFixed(0),
      ((expected / groupMs) * 1000).toFixed(0),
      percentile(groupLatency, 50).toFixed(1),
      percentile(groupLatency, 99).toFixed(1),
    ]);
    for (const c of clients) c.ws.close();
  } finally {
    clearTimeout(guard);
    await running.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const head = ['scenario', 'messages', 'deliveries', 'ms', 'deliveries/s', 'p50 ms', 'p99 ms'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padStart(widths[i]!)).join('  ');
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

await main();
