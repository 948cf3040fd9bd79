/*
 * Starts the service twice on one data directory and fetches each media address handed out after
 * the restart, then tries `rewriteMediaAddresses` on single stored addresses. `mediaAddresses`
 * signs in as the demo student, gathers answers from the socket and the web API, and searches
 * their JSON text, so an address is found however deeply it is nested.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import type { ImConversationPage, ImMessage } from '../../platform/im/records';
import { startImService, type RunningImService } from '../main';
import { rewriteMediaAddresses } from '../http/media-addresses';
import { DEMO } from '../seed/demo';
import { createTestImService } from '../testing';
import { connectSocketClient } from '../testing/socket-client';

// The demo data and every upload name the service's media by a whole address, port included; a
// restart on another port must leave every avatar, picture, voice clip and file reachable.

let dir = '';
afterEach(() => {
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
  // Only the restart test makes a directory; the reset keeps the cases after it from removing it
  // again.
  dir = '';
});

/**
 * The cases below enter this one in the media table, but not `OTHER`, which therefore names a file
 * the service does not hold.
 */
const UUID = '0b8f5a52-3c1e-4d6a-9f2b-7e4c1d2a3b4c';
const OTHER = '9d7e6f5a-4b3c-4a1d-8e2f-1a2b3c4d5e6f';
/**
 * A match ends at a quote or white space, which in JSON text is where the string holding the
 * address ends at the latest.
 */
const MEDIA_ADDRESS = /https?:\/\/[^"\s]*?\/media\/[^"\s]*/g;

async function signature(running: RunningImService, userID: string): Promise<string> {
  const res = await fetch(`${running.url}/admin/usersig`, {
    method: 'POST',
    headers: { authorization: `Bearer ${running.adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ userID }),
  });
  return ((await res.json()) as { userSig: string }).userSig;
}

/** Every media address the demo student's client and the web API hand out. */
async function mediaAddresses(running: RunningImService): Promise<string[]> {
  const sig = await signature(running, DEMO.student);
  const client = await connectSocketClient(running.url, DEMO.student, sig);
  const answers: unknown[] = [];
  const users = [DEMO.student, ...DEMO.tutors, DEMO.consultant, ...DEMO.bots];
  answers.push(await client.request('getUsersInfo', { userIDList: users }));
  const list = await client.request('getConversationList', { count: 100, nextSeq: '0' });
  answers.push(list);
  for (const conv of (list.data as ImConversationPage).conversationList) {
    // A conversation is either with a group or with a user, and the history request takes the
    // matching ID.
    const where = conv.groupID ? { groupID: conv.groupID } : { userID: conv.userID };
    const history = await client.request('getHistoryMessageList', { count: 100, getType: 1, ...where });
    answers.push(history);
    // A message of `elemType` 10 needs a request of its own for its content, whose addresses are
    // collected as well.
    for (const m of history.data as ImMessage[])
      if (m.elemType === 10) answers.push(await client.request('downloadMergerMessage', { msgID: m.msgID }));
  }
  client.close();
  const web = (path: string, body?: unknown) =>
    fetch(`${running.url}/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Sig ${sig}` },
      body: body === undefined ? null : JSON.stringify(body),
    }).then((r) => r.json() as Promise<unknown>);
  answers.push(await web('im/user-infos', { userIds: ['501', '601', '602', '801'] }));
  answers.push(await web('multi-profiles'));
  answers.push(await web('learningPlan/plan'));
  // Repeated addresses are counted once, so the two runs compare distinct addresses. `match` gives
  // null when nothing is found, hence the empty list.
  return [...new Set(JSON.stringify(answers).match(MEDIA_ADDRESS) ?? [])];
}

it('a restart on another port keeps every stored media address reachable', async () => {
  dir = mkdtempSync(join(tmpdir(), 'im-media-'));
  const first = await startImService({ port: 0, dataDir: dir, devSignIn: true });
  const before = await mediaAddresses(first);
  // The first instance must let go of the directory before the second opens it.
  await first.close();
  const second = await startImService({ port: 0, dataDir: dir, devSignIn: true });
  try {
    // With the same port twice the old addresses would still work and the test would prove
    // nothing.
    expect(second.port).not.toBe(first.port);
    const after = await mediaAddresses(second);
    // Avatars of users, app users and profiles, the picture, voice clip and file of the history.
    expect(after.length).toBeGreaterThanOrEqual(8);
    // An address that was lost, or one handed out in both its old and its new form, would change
    // this number.
    expect(after.length).toBe(before.length);
    for (const address of after) {
      expect(address.startsWith(`${second.url}/media/`), address).toBe(true);
      expect((await fetch(address)).status, address).toBe(200);
    }
  } finally {
    // Closing in `finally` stops the service before `afterEach` removes its directory, even after
    // a failed check.
    await second.close();
  }
});

it.each([
  [
    'its own media on another port',
    'http://127.0.0.1:8787/media/UUID/a.png',
    'http://127.0.0.1:9000/media/UUID/a.png',
  ],
  [
    'its own media under another loopback name',
    'http://localhost:8787/media/UUID/a.png',
    'http://127.0.0.1:9000/media/UUID/a.png',
  ],
  ['an address elsewhere', 'https://example.org/media/UUID/a.png', 'https://example.org/media/UUID/a.png'],
  [
    'a file it does not hold',
    `http://127.0.0.1:8787/media/${OTHER}/a.png`,
    `http://127.0.0.1:8787/media/${OTHER}/a.png`,
  ],
])('rewrites %s only when it names a stored file', (_, stored, expected) => {
  // In the table the word UUID is a placeholder, filled in when the address is stored and again
  // when it is compared; rows without it pass through unchanged.
  const test = createTestImService();
  try {
    const svc = test.service;
    // Only a table row is made, with no file behind it, so the row alone decides whether an
    // address is rewritten.
    svc.db
      .prepare(
        "INSERT INTO media (uuid, owner, name, type, size, created) VALUES (?, 'u', 'a.png', 'image/png', 1, 0)",
      )
      .run(UUID);
    test.createUser({ userID: 'u', faceUrl: stored.replace('UUID', UUID) });
    // The result is the number of addresses changed: 1 where the row expects a new address, 0
    // where stored and expected are the same.
    expect(rewriteMediaAddresses(svc, 'http://127.0.0.1:9000')).toBe(stored === expected ? 0 : 1);
    expect(svc.users.info('u')?.faceUrl).toBe(expected.replace('UUID', UUID));
    // The same base again finds nothing to do.
    expect(rewriteMediaAddresses(svc, 'http://127.0.0.1:9000')).toBe(0);
  } finally {
    test.close();
  }
});
