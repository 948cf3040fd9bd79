// The IM service core alone, without sockets: time per one-to-one message (sent in turns of 40,
// as the socket benchmark's turns hold about that many) and per 500-member group message. Each
// frame is encoded as the WebSocket transport would. Against any checkout, for before/after pairs:
//
//   node --import tsx im_service/bench/core-bench.ts [--tree <dir>] [--rounds 5]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ImAdmin as Admin } from '../core/admin';
import type { ImConnection, ImService as Service } from '../core/service';

function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const tree = resolve(argValue('--tree') ?? join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
const rounds = Number(argValue('--rounds') ?? 5);
const { ImService } = (await import(join(tree, 'im_service/core/service.ts'))) as {
  ImService: typeof Service;
};
const { ImAdmin } = (await import(join(tree, 'im_service/core/admin.ts'))) as { ImAdmin: typeof Admin };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** A service on a fresh data file, with signed-in connections whose frames are only encoded. */
function fresh(users: string[]) {
  const dir = mkdtempSync(join(tmpdir(), 'im-core-bench-'));
  const svc = new ImService({ dbFile: join(dir, 'im.sqlite'), sigKey: 'core-bench' });
  const admin = new ImAdmin(svc);
  let id = 0;
  let encoded = 0;
  const connections = new Map<string, ImConnection>();
  for (const userID of users) {
    admin.createUser({ userID, nickName: userID });
    // The same encoding the WebSocket transport does (the service's own text when it has one).
    const c = svc.connect((frame, text?: string) => void (encoded += (text ?? JSON.stringify(frame)).length));
    c.receive({
      t: 'req',
      id: ++id,
      op: 'login',
      args: {
        sdkAppID: 1400000001,
        userID,
        userSig: svc.signFor(userID),
        platform: 'bench',
        clientInstance: userID,
      },
    });
    connections.set(userID, c);
  }
  const send = (from: string, to: { receiver?: string; groupID?: string }, text: string) =>
    connections.get(from)!.receive({
      t: 'req',
      id: ++id,
      op: 'sendMessage',
      args: {
        message: { elemType: 1, textElem: { text } },
        receiver: to.receiver ?? '',
        groupID: to.groupID ?? '',
        onlineUserOnly: false,
        needReadReceipt: false,
        clientMsgID: `c${id}`,
      },
    });
  const close = () => {
    if (encoded === 0) throw new Error('no frame was sent');
    svc.close();
    rmSync(dir, { recursive: true, force: true });
  };
  return { svc, admin, send, close };
}

function oneToOne(): number[] {
  const pairs = Array.from({ length: 50 }, (_, i) => [`ca${i}`, `cb${i}`] as const);
  const core = fresh(pairs.flat());
  const perMessageUs: number[] = [];
  let n = 0;
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let turn = 0; turn < 25; turn++)
      core.svc.transact(() => {
        for (let k = 0; k < 40; k++, n++)
          core.send(pairs[n % 50]![0], { receiver: pairs[n % 50]![1] }, `t${n}`);
      });
    perMessageUs.push(((performance.now() - start) * 1000) / 1000);
  }
  core.close();
  return perMessageUs;
}

function fanOut(): number[] {
  const members = Array.from({ length: 500 }, (_, i) => `m${i}`);
  const core = fresh(members);
  core.admin.createGroup({ groupID: 'g', groupType: 'Work', groupName: 'G', owner: 'm0', members });
  const perMessageMs: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let m = 0; m < 10; m++) core.svc.transact(() => core.send('m0', { groupID: 'g' }, `g${r}-${m}`));
    perMessageMs.push((performance.now() - start) / 10);
  }
  core.close();
  return perMessageMs;
}

const c2c = oneToOne();
const group = fanOut();
console.log(`${tree}`);
console.log(
  `one-to-one us/message: ${c2c.map((x) => x.toFixed(0)).join(' ')} (median ${median(c2c).toFixed(0)})`,
);
console.log(
  `500-member fan-out ms/message: ${group.map((x) => x.toFixed(1)).join(' ')} (median ${median(group).toFixed(1)})`,
);
