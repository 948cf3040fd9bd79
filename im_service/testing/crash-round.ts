// One round of a hard crash under load: two senders burst messages at a receiver (one-to-one and in
// a large group) while the service runs as its own process; the process is killed with SIGKILL part-way,
// started again on the same data folder, and the receiver catches up as the client does after a
// reconnect. What the receiver was shown must exist, and what a sender was told is stored must
// reach the receiver.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ImMessage } from '../../platform/im/records';
import { textSend } from '../tests/helpers';
import { startServiceProcess, type ServiceProcess } from './service-process';
import { connectSocketClient, type SocketClient } from './socket-client';

export interface CrashRoundOptions {
  /** The kill comes once the receiver was shown this many messages (whatever the machine's load)... */
  killAfterShown: number;
  /** ...and this many milliseconds more. */
  killDelayMs?: number;
  /** Messages each sender sends without waiting for answers. */
  burst?: number;
  /** Offline members of the group: they make each group send a long transaction. */
  offlineMembers?: number;
}

export interface CrashRoundResult {
  acknowledged: number;
  shownLive: number;
  /** Shown to the receiver before the crash, unknown to the service after it. */
  ghosts: string[];
  /** Acknowledged to a sender, yet not stored or not handed to the receiver by its catch-up. */
  missing: string[];
}

const GROUP = 'crash_group';
const SENDERS = ['crash_s1', 'crash_s2'];
const RECEIVER = 'crash_r';

async function admin(svc: ServiceProcess, token: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${svc.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

async function signIn(svc: ServiceProcess, token: string, userID: string): Promise<SocketClient> {
  const { userSig } = (await admin(svc, token, '/admin/usersig', { userID })) as { userSig: string };
  return connectSocketClient(svc.url, userID, userSig);
}

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((ok) => setTimeout(ok, 2));
}

const shownMessages = (c: SocketClient) =>
  c.events.filter((e) => e.name === 'onRecvNewMessage').map((e) => e.args[0] as ImMessage);
const lastSeq = (c: SocketClient) => Math.max(0, ...c.events.map((e) => e.seq ?? 0));

/** What the receiver's client holds after the catch-up from `sinceSeq`, as the client does it. */
async function catchUp(receiver: SocketClient, sinceSeq: number): Promise<string[]> {
  const got: string[] = [];
  let since = sinceSeq;
  for (let round = 0; round < 50; round++) {
    const sync = await receiver.request('syncMessages', { sinceSeq: since });
    const data = sync.data as { messages: ImMessage[]; lastSeq: number } | undefined;
    if (sync.code !== 0 || !data) throw new Error(`syncMessages answered ${sync.code} ${sync.desc}`);
    got.push(...data.messages.map((m) => m.msgID!));
    if (data.messages.length === 0 || data.lastSeq <= since) break;
    since = data.lastSeq;
  }
  return got;
}

export async function crashRound(options: CrashRoundOptions): Promise<CrashRoundResult> {
  const burst = options.burst ?? 300;
  const dataDir = mkdtempSync(join(tmpdir(), 'im-crash-'));
  const token = randomBytes(16).toString('hex');
  const env = { PLUME_ADMIN_TOKEN: token, PLUME_SIG_KEY: randomBytes(16).toString('hex') };
  let svc = await startServiceProcess({ dataDir, env });
  try {
    for (const userID of [...SENDERS, RECEIVER]) await admin(svc, token, '/admin/users', { userID });
    const offline = Array.from({ length: options.offlineMembers ?? 150 }, (_, i) => `crash_m${i}`);
    // The receiver comes first after the owner, so a group send reaches it early in its transaction.
    await admin(svc, token, '/admin/groups', {
      groupID: GROUP,
      groupType: 'Work',
      groupName: 'Crash',
      owner: SENDERS[0],
      members: [RECEIVER, SENDERS[1], ...offline],
    });
    const receiver = await signIn(svc, token, RECEIVER);
    const senders = await Promise.all(SENDERS.map((id) => signIn(svc, token, id)));
    const acked: string[] = [];
    const answers = senders.flatMap((sender, s) =>
      Array.from({ length: burst }, (_, i) =>
        sender
          .request(
            'sendMessage',
            textSend(
              `burst ${s}-${i}`,
              i % 2 === 0 ? { groupID: GROUP } : { receiver: RECEIVER },
              `c${s}-${i}`,
            ),
          )
          .then((r) => {
            if (r.code === 0) acked.push((r.data as ImMessage).msgID!);
          }),
      ),
    );
    await until(() => shownMessages(receiver).length >= options.killAfterShown || acked.length >= 2 * burst);
    await new Promise((ok) => setTimeout(ok, options.killDelayMs ?? 0));
    await svc.kill();
    await Promise.all([...answers, receiver.closed, ...senders.map((c) => c.closed)]);
    const shown = shownMessages(receiver).map((m) => m.msgID!);
    const seenSeq = lastSeq(receiver);

    svc = await startServiceProcess({ dataDir, env });
    // The senders go on after the restart: a sequence number that a rolled-back message had shown
    // would now be reused, and the receiver's catch-up would skip this message.
    const sender = await signIn(svc, token, SENDERS[0]!);
    const after = await sender.request(
      'sendMessage',
      textSend('after the crash', { receiver: RECEIVER }, 'after'),
    );
    if (after.code !== 0) throw new Error(`the send after the restart answered ${after.code} ${after.desc}`);
    acked.push((after.data as ImMessage).msgID!);
    sender.close();
    const again = await signIn(svc, token, RECEIVER);
    const caughtUp = await catchUp(again, seenSeq);
    const found = await again.request('findMessages', { messageIDList: [...new Set([...shown, ...acked])] });
    const stored = new Set(((found.data as ImMessage[] | undefined) ?? []).map((m) => m.msgID!));
    again.close();
    const held = new Set([...shown, ...caughtUp]);
    return {
      acknowledged: acked.length,
      shownLive: shown.length,
      ghosts: shown.filter((id) => !stored.has(id)),
      missing: acked.filter((id) => !stored.has(id) || !held.has(id)),
    };
  } finally {
    await svc.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
