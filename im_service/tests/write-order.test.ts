// What a turn sends leaves in one write per connection, and the connections that are answered in
// the turn are written last: a message reaches its receivers before its sender hears it was sent.
import { afterEach, expect, it } from 'vitest';
import { RequestScheduler } from '../http/request-scheduler';
import { createTestImService, type TestImService } from '../testing';
import { textSend } from './helpers';
import { standInConnection } from './socket-stand-in';

let test: TestImService | undefined;
afterEach(() => test?.close());

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((ok) => setTimeout(ok, 5));
}

it('writes the receivers of a turn before the connection it answers', async () => {
  test = createTestImService();
  const users = ['A', 'B', 'C'];
  for (const id of users) test.createUser(id);
  test.createGroup({ groupID: 'g1', groupType: 'Work', groupName: 'G', owner: 'A', members: ['B', 'C'] });
  const svc = test.service;
  const scheduler = new RequestScheduler(1000, (work) => svc.transact(work));
  const writes: string[] = [];
  const sockets = users.map((user) => {
    const { socket } = standInConnection(svc, scheduler, () => writes.push(user));
    const send = (id: number, op: string, args: unknown) =>
      socket.emit('message', Buffer.from(JSON.stringify({ t: 'req', id, op, args })), false);
    send(1, 'login', {
      sdkAppID: test!.appID,
      userID: user,
      userSig: test!.signFor(user),
      platform: 'web',
      clientInstance: user,
    });
    return { socket, send };
  });
  await until(() => sockets.every((s) => s.socket.sent.length === 1));
  await until(() => writes.length >= 3);
  writes.length = 0;

  sockets[0]!.send(2, 'sendMessage', textSend('hi', { groupID: 'g1' }, 'c1'));
  await until(() => sockets[0]!.socket.sent.length === 2 && writes.length >= 3);
  expect(sockets[0]!.socket.sent[1]?.result.code).toBe(0);
  // One write each; the sender's (its answer and its own conversation event) comes last.
  expect(writes).toEqual(['B', 'C', 'A']);
  for (const s of sockets.slice(1))
    expect(s.socket.frames.some((f) => f.t === 'evt' && f.name === 'onRecvNewMessage')).toBe(true);
});
