// The running service's per-connection limits over real sockets, with short limits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImCloseCode, MAX_FRAME_BYTES, type ImServerFrame } from '../../platform/im/protocol';
import { startImService, type RunningImService } from '../main';
import { textSend } from './helpers';
import { openSocket, type TestSocket } from './socket-client';

let running: RunningImService;
let dir: string;

/**
 * The values depend on each other: outgoing data passes the pause mark (64 KiB) well before the
 * close mark (1 MiB), and the hard frame limit is twice the normal one, which leaves a range where
 * a frame is refused but the connection survives. Tests derive their sizes and waits from these
 * fields.
 */
const LIMITS = {
  signInMs: 300,
  unsignedBytes: 16 * 1024,
  hardFrameBytes: 2 * MAX_FRAME_BYTES,
  pauseOutgoingBytes: 64 * 1024,
  closeOutgoingBytes: 1024 * 1024,
  stalledMs: 1500,
  maxWaitingRequests: 64,
  shedAfterMs: 1000,
  closeGraceMs: 3000,
};

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'im-limits-'));
  // Port 0 lets the system pick a free port, so the address has to be read from `running.url`.
  running = await startImService({ port: 0, dataDir: dir, seed: false, limits: LIMITS });
  for (const userID of ['u1', 'u2']) await admin('/admin/users', { userID, nickName: userID });
  // Gives `u1` a conversation with `u2`, so the history requests further down have messages to
  // return and their answers take up room in the outgoing buffer.
  for (let i = 0; i < 5; i++) await admin('/admin/messages', { from: 'u2', to: 'u1', text: `line ${i}` });
});
// The service is closed before its data directory is deleted, because it works in that directory
// while it runs.
afterAll(async () => {
  await running.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns the parsed body whatever the HTTP status is, so a failed call surfaces only where its
 * result is used.
 */
async function admin(path: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${running.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${running.adminToken}` },
    body: JSON.stringify(body),
  });
  return r.json();
}

const request = (s: TestSocket, id: number, op: string, args: unknown) =>
  s.ws.send(JSON.stringify({ t: 'req', id, op, args }));

/**
 * Skips event frames until a response arrives, and the skipped ones are lost. It does not match
 * ids, so callers must read answers in the order they expect them.
 */
async function answer(s: TestSocket): Promise<ImServerFrame & { t: 'res' }> {
  for (;;) {
    const f = await s.next();
    if (f.t === 'res') return f;
  }
}

/**
 * The login takes request id 1, so tests number their own requests from 2 up. The platform name
 * doubles as the client instance.
 */
async function signedIn(userID: string, platform = 'web'): Promise<TestSocket> {
  const { userSig } = (await admin('/admin/usersig', { userID })) as { userSig: string };
  const s = await openSocket(running.url);
  request(s, 1, 'login', { sdkAppID: 1400000001, userID, userSig, platform, clientInstance: platform });
  expect((await answer(s)).result.code).toBe(0);
  return s;
}

const pad = (bytes: number) => 'x'.repeat(bytes);

describe('frames above the size limit', () => {
  it.each([
    ['a message', 'sendMessage', textSend(pad(MAX_FRAME_BYTES), { receiver: 'u2' }, 'big'), 7, 80002],
    ['another operation', 'getUsersInfo', { userIDList: [pad(MAX_FRAME_BYTES)] }, 8, 6016],
  ])('%s is answered with its request id and the connection stays', async (_what, op, args, id, code) => {
    // The padding alone is as long as the normal limit, so the JSON around it pushes the frame
    // over while it stays below the hard limit of twice that size.
    const s = await signedIn('u1');
    request(s, id, op, args);
    expect(await answer(s)).toMatchObject({ id, result: { code } });
    // A second, small request shows that the connection still works after the refusal.
    request(s, id + 1, 'getUserStatus', { userIDList: ['u2'] });
    expect(await answer(s)).toMatchObject({ id: id + 1, result: { code: 0 } });
    s.ws.close();
  });

  it('without a readable head is answered with id 0', async () => {
    const s = await signedIn('u1');
    // `args` is written first, which puts `id` and `op` behind the padding. The frame does carry
    // id 9, yet the answer comes back with id 0.
    s.ws.send(JSON.stringify({ args: { pad: pad(MAX_FRAME_BYTES) }, t: 'req', id: 9, op: 'logout' }));
    expect(await answer(s)).toMatchObject({ id: 0, result: { code: 6016 } });
    s.ws.close();
  });

  it('above the hard limit close the connection', async () => {
    const s = await signedIn('u1');
    // Here the padding equals the hard limit, so the surrounding JSON is what takes the frame over
    // it.
    request(s, 2, 'getUsersInfo', { userIDList: [pad(LIMITS.hardFrameBytes)] });
    expect(await s.closed).toBe(ImCloseCode.frameTooLarge);
  });
});

describe('connections that do not sign in', () => {
  it('are closed after the sign-in time, a signed-in one is not', async () => {
    const idle = await openSocket(running.url);
    const user = await signedIn('u1');
    expect(await idle.closed).toBe(ImCloseCode.signInTimeout);
    // With a sign-in time of 300 ms this waits 900 ms, so the signed-in connection has outlived
    // the limit by a wide margin before its state is checked.
    await new Promise((ok) => setTimeout(ok, LIMITS.signInMs + 600));
    expect(user.ws.readyState).toBe(user.ws.OPEN);
    request(user, 2, 'logout', {});
    expect((await answer(user)).result.code).toBe(0);
    // Signing out leaves the connection without a user again, and it is then closed with the same
    // code as one that never signed in.
    expect(await user.closed).toBe(ImCloseCode.signInTimeout);
  });

  it('are closed when they send more than a sign-in before signing in', async () => {
    const s = await openSocket(running.url);
    // The 16 KiB of padding plus the JSON around it exceeds `unsignedBytes`. The close code is the
    // one used for the hard frame limit.
    request(s, 1, 'login', { pad: pad(LIMITS.unsignedBytes) });
    expect(await s.closed).toBe(ImCloseCode.frameTooLarge);
  });
});

describe('a client that does not read', () => {
  // Sends without waiting for answers. Ids count up from 100, clear of the login's id 1, so a full
  // run can be compared with a plain number sequence.
  const history = (s: TestSocket, count: number) => {
    for (let i = 0; i < count; i++) request(s, 100 + i, 'getHistoryMessageList', { count: 20, userID: 'u2' });
  };

  it('is closed as not reading, with the close code after what it left unread', async () => {
    const s = await signedIn('u1');
    // The paused client cannot notice its own close, so a second user watches its status from
    // outside.
    const watcher = await signedIn('u2', 'watch');
    // Pausing comes before the requests; otherwise the client would drain answers as they arrive
    // and nothing would pile up.
    s.ws.pause();
    history(s, 20_000);
    // Signed out once the service gave up on it; the close frame waits behind the unread answers.
    for (let id = 2; ; id++) {
      // Each poll uses a fresh id and waits for its answer before the next. The loop has no bound
      // of its own: the test's 15 second timeout ends it if status 2 never comes.
      request(watcher, id, 'getUserStatus', { userIDList: ['u1'] });
      const status = (await answer(watcher)).result.data as { statusType: number }[];
      if (status[0]!.statusType === 2) break;
      await new Promise((ok) => setTimeout(ok, 50));
    }
    // Reading has to start again before `closed` can settle, since the client must get through the
    // unread answers to reach the close frame.
    s.ws.resume();
    expect(await s.closed).toBe(ImCloseCode.notReading);
    watcher.ws.close();
  }, 15_000);

  it('that reads again in time gets every answer, in order', async () => {
    const s = await signedIn('u1', 'slow');
    s.ws.pause();
    const count = 5_000;
    history(s, count);
    // Half of `stalledMs`, 750 ms here, so the client resumes before it counts as stalled.
    await new Promise((ok) => setTimeout(ok, LIMITS.stalledMs / 2));
    s.ws.resume();
    const ids: number[] = [];
    while (ids.length < count) {
      const a = await answer(s);
      expect(a.result.code).toBe(0);
      ids.push(a.id);
    }
    // The ids must run from 100 to 5099 without a gap, a repeat or a swap. That is far more
    // requests than `maxWaitingRequests`, so going over that number must not cost an answer.
    expect(ids).toEqual(Array.from({ length: count }, (_, i) => 100 + i));
    expect(s.ws.readyState).toBe(s.ws.OPEN);
    s.ws.close();
  }, 15_000);
});
