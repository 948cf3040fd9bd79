// The benchmark's scenarios against a running service: one-to-one throughput, the fan-out of a
// large group, and an overload of that group. Each answers named figures for the report.
import { fork } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchService } from './bench-service';
import { monotonicUs, type Delivery, type ReceiversReport, type ReceiversTask } from './fanout-receivers';
import { connectClient, percentile, sendText, type BenchClient } from './bench-client';

export type Figures = Record<string, number>;

const HERE = dirname(fileURLToPath(import.meta.url));

const sorted = (values: number[]) => [...values].sort((x, y) => x - y);
const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Resolves when `done()` is true, checking every 20 ms, or after `ms`. */
async function until(done: () => boolean, ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (!done() && performance.now() < end) await wait(20);
}

export async function oneToOne(
  svc: BenchService,
  pairs: number,
  perSender: number,
  window: number,
): Promise<Figures> {
  const clients: [BenchClient, BenchClient, string][] = [];
  for (let i = 0; i < pairs; i++) {
    const a = `ca${i}`;
    const b = `cb${i}`;
    clients.push([
      await connectClient(svc.url, a, await svc.user(a)),
      await connectClient(svc.url, b, await svc.user(b)),
      b,
    ]);
  }
  const latency: number[] = [];
  for (const [, receiver] of clients)
    receiver.onText((text) => latency.push(performance.now() - Number(text)));
  const total = pairs * perSender;
  let failed = 0;
  const start = performance.now();
  // Each sender keeps `window` messages unacknowledged, as a client sending several in a row does.
  await Promise.all(
    clients.map(async ([sender, , to], p) => {
      let m = 0;
      const lane = async () => {
        while (m < perSender) {
          const r = await sendText(sender, String(performance.now()), { receiver: to }, `c${p}-${m++}`);
          if (r.code !== 0) failed++;
        }
      };
      await Promise.all(Array.from({ length: window }, lane));
    }),
  );
  await until(() => latency.length >= total - failed, 30_000);
  const ms = performance.now() - start;
  for (const [a, b] of clients) {
    a.close();
    b.close();
  }
  const s = sorted(latency);
  return {
    messages: total,
    refused: failed,
    'msgs/s': (latency.length / ms) * 1000,
    'p50 ms': percentile(s, 50),
    'p99 ms': percentile(s, 99),
  };
}

export interface Group {
  clients: BenchClient[];
  groupID: string;
  close(): void;
}

export async function bigGroup(svc: BenchService, groupID: string, size: number): Promise<Group> {
  const members = await groupMembers(svc, groupID, size);
  const clients: BenchClient[] = [];
  // In slices, so that the sign-ins do not themselves overload the service.
  for (let i = 0; i < size; i += 50)
    clients.push(
      ...(await Promise.all(
        members.slice(i, i + 50).map((m) => connectClient(svc.url, m.userID, m.userSig)),
      )),
    );
  return { clients, groupID, close: () => clients.forEach((c) => c.close()) };
}

/** Members' signatures, for receivers signed in elsewhere. */
export async function groupMembers(
  svc: BenchService,
  groupID: string,
  size: number,
): Promise<{ userID: string; userSig: string }[]> {
  const members: { userID: string; userSig: string }[] = [];
  // In slices of 50 at once: the set-up is not measured, and one by one it took a minute.
  for (let i = 0; i < size; i += 50) {
    const ids = Array.from({ length: Math.min(50, size - i) }, (_, k) => `${groupID}_m${i + k}`);
    const sigs = await Promise.all(ids.map((userID) => svc.user(userID)));
    ids.forEach((userID, k) => members.push({ userID, userSig: sigs[k]! }));
  }
  await svc.admin('/admin/groups', {
    groupID,
    groupType: 'Work',
    groupName: 'Bench',
    owner: members[0]!.userID,
    members: members.map((m) => m.userID),
  });
  return members;
}

/**
 * The first member sends `messages` one after another; the others are signed in from
 * `processes` child processes, which measure each delivery on the machine's monotonic clock.
 */
export async function fanOut(
  svc: BenchService,
  groupID: string,
  size: number,
  messages: number,
  processes: number,
): Promise<Figures> {
  const [owner, ...receivers] = await groupMembers(svc, groupID, size);
  const children = Array.from({ length: processes }, () =>
    fork(join(HERE, 'fanout-receivers.ts'), { execArgv: ['--import', 'tsx'], stdio: 'inherit' }),
  );
  const reports = children.map(
    (child, i) =>
      new Promise<Delivery[]>((ok, fail) => {
        child.on('message', (report: ReceiversReport) => {
          if ('deliveries' in report) ok(report.deliveries);
        });
        child.once('exit', (code) =>
          code === 0 ? undefined : fail(new Error(`receivers ${i} exited ${code}`)),
        );
        const share = receivers.filter((_, j) => j % processes === i);
        child.send({ url: svc.url, members: share, messages } satisfies ReceiversTask);
      }),
  );
  await Promise.all(
    children.map(
      (child) => new Promise<void>((ok) => child.on('message', (r: ReceiversReport) => 'ready' in r && ok())),
    ),
  );
  const sender = await connectClient(svc.url, owner!.userID, owner!.userSig);
  const start = performance.now();
  for (let m = 0; m < messages; m++) await sendText(sender, `${monotonicUs()}|${m}`, { groupID }, `g${m}`);
  const timeout = new Promise<never>((_, fail) =>
    setTimeout(() => fail(new Error('fan-out timed out')), 60_000),
  );
  const deliveries = (await Promise.race([Promise.all(reports), timeout])).flat();
  const ms = performance.now() - start;
  sender.close();
  for (const child of children) child.kill();
  const s = sorted(deliveries.map((d) => d.ms));
  // The first message after the start runs on code the engine has not compiled yet: a twentieth
  // of the deliveries, so it alone can set the p99. Shown beside it, not instead of it.
  const warm = sorted(deliveries.filter((d) => d.message > 0).map((d) => d.ms));
  return {
    deliveries: deliveries.length,
    'deliveries/s': (deliveries.length / ms) * 1000,
    'p50 ms': percentile(s, 50),
    'p99 ms': percentile(s, 99),
    'first message max ms': Math.max(...deliveries.filter((d) => d.message === 0).map((d) => d.ms)),
    'p99 ms, first message left out': percentile(warm, 99),
  };
}

/**
 * Every member sends `perMember` messages at random moments within `windowMs`. Acknowledged
 * messages must reach every other member, and stay stored (read back by one member's catch-up).
 */
export async function overload(group: Group, perMember: number, windowMs: number): Promise<Figures> {
  const n = group.clients.length;
  const accepted = new Map<string, number>(); // text -> sender index
  const refusedCodes = new Map<number, number>();
  const ackLatency: number[] = [];
  const deliveryLatency: number[] = [];
  const got = group.clients.map(() => new Set<string>());
  group.clients.forEach((c, i) =>
    c.onText((text) => {
      got[i]!.add(text);
      deliveryLatency.push(performance.now() - Number(text.split('|')[0]));
    }),
  );
  const sends: Promise<void>[] = [];
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < perMember; k++) {
      const at = Math.random() * windowMs;
      sends.push(
        wait(at).then(async () => {
          const sentAt = performance.now();
          const text = `${sentAt}|o${i}-${k}`;
          const r = await sendText(group.clients[i]!, text, { groupID: group.groupID }, `o${i}-${k}`);
          ackLatency.push(performance.now() - sentAt);
          if (r.code === 0) accepted.set(text, i);
          else refusedCodes.set(r.code, (refusedCodes.get(r.code) ?? 0) + 1);
        }),
      );
    }
  }
  await Promise.all(sends);
  const acksDone = performance.now() - start;
  const deliveredAll = () => {
    for (const [text, from] of accepted)
      for (let i = 0; i < n; i++) if (i !== from && !got[i]!.has(text)) return false;
    return true;
  };
  await until(deliveredAll, 60_000);
  let missingLive = 0;
  for (const [text, from] of accepted)
    for (let i = 0; i < n; i++) if (i !== from && !got[i]!.has(text)) missingLive++;
  const stored = await storedTexts(group.clients[1]!);
  let missingStored = 0;
  for (const [text, from] of accepted) if (from !== 1 && !stored.has(text)) missingStored++;
  const acks = sorted(ackLatency);
  const deliveries = sorted(deliveryLatency);
  return {
    offered: n * perMember,
    acknowledged: accepted.size,
    refused: [...refusedCodes.values()].reduce((a, b) => a + b, 0),
    'ack p99 s': percentile(acks, 99) / 1000,
    'ack max s': (acks.at(-1) ?? NaN) / 1000,
    'delivery p50 s': percentile(deliveries, 50) / 1000,
    'delivery p99 s': percentile(deliveries, 99) / 1000,
    'acks done s': acksDone / 1000,
    'acked not delivered': missingLive,
    'acked not stored': missingStored,
  };
}

/** The texts of every message a member can catch up on from the start. */
async function storedTexts(c: BenchClient): Promise<Set<string>> {
  const texts = new Set<string>();
  let since = 0;
  for (;;) {
    const r = await c.request('syncMessages', { sinceSeq: since });
    const data = r.data as { messages: { textElem?: { text: string } }[]; lastSeq: number } | undefined;
    if (r.code !== 0 || !data) break;
    for (const m of data.messages) if (m.textElem) texts.add(m.textElem.text);
    if (data.messages.length === 0 || data.lastSeq <= since) break;
    since = data.lastSeq;
  }
  return texts;
}
