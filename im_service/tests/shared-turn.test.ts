// The requests of one scheduler turn share a transaction, and a message joins it without a
// savepoint of its own. One that fails while it is being written must leave nothing of itself,
// and the other requests of its turn must each be stored and answered once.
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import type { ImEventFrame, ImResponseFrame, ImServerFrame } from '../../platform/im/protocol';
import type { ImMessage } from '../../platform/im/records';
import type { ImConnection } from '../core/service';
import { RequestScheduler, type RequestSource } from '../http/request-scheduler';
import { createTestImService, type TestImService } from '../testing';
import { textSend } from './helpers';

let test: TestImService | undefined;
/** Lets the scheduler take its turns (it runs them from setImmediate) until `done()`. */
async function turnsUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((ok) => setTimeout(ok, 10));
}
afterEach(() => test?.close());

/** A connection whose requests wait for the scheduler, as a socket's do. */
function queuedConnection(t: TestImService, scheduler: RequestScheduler, userID: string) {
  const frames: ImServerFrame[] = [];
  const connection: ImConnection = t.service.connect((f) => frames.push(structuredClone(f)));
  const waiting: unknown[] = [];
  const source: RequestSource = {
    next: () => {
      const frame = waiting.shift();
      return frame === undefined ? null : () => connection.receive(frame);
    },
  };
  let id = 0;
  const request = (op: string, args: unknown): number => {
    waiting.push({ t: 'req', id: ++id, op, args });
    scheduler.wake(source);
    return id;
  };
  const answer = (reqId: number) =>
    frames.find((f): f is ImResponseFrame => f.t === 'res' && f.id === reqId)?.result;
  const received = () =>
    frames
      .filter((f): f is ImEventFrame => f.t === 'evt' && f.name === 'onRecvNewMessage')
      .map((f) => ({ text: (f.args[0] as ImMessage).textElem?.text, seq: f.seq ?? 0 }));
  request('login', {
    sdkAppID: t.appID,
    userID,
    userSig: t.signFor(userID),
    platform: 'web',
    clientInstance: userID,
  });
  return { request, answer, received };
}

describe('a message that fails while being written in a shared turn', () => {
  it('leaves nothing of itself; the rest of its turn is stored and delivered once', async () => {
    test = createTestImService();
    for (const id of ['A', 'B', 'C']) test.createUser(id);
    const svc = test.service;
    const scheduler = new RequestScheduler(1000, (work) => svc.transact(work));
    const a = queuedConnection(test, scheduler, 'A');
    const c = queuedConnection(test, scheduler, 'C');
    const b = queuedConnection(test, scheduler, 'B');
    await turnsUntil(() => [a, b, c].every((x) => x.answer(1) !== undefined));

    // The disk refuses the inbox rows of the message "boom", after its message and conversation
    // rows were written in the turn's transaction.
    const addInbox = svc.messages.addInboxMany.bind(svc.messages);
    svc.messages.addInboxMany = (seqs, msgID) => {
      if (svc.messages.byMsgID(msgID)?.body.includes('boom'))
        throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      addInbox(seqs, msgID);
    };
    const ids = [
      a.request('sendMessage', textSend('one', { receiver: 'B' }, 'c1')),
      c.request('sendMessage', textSend('two', { receiver: 'B' }, 'c2')),
      a.request('sendMessage', textSend('boom', { receiver: 'B' }, 'c3')),
      c.request('sendMessage', textSend('three', { receiver: 'B' }, 'c4')),
    ];
    await turnsUntil(() => c.answer(ids[3]!) !== undefined);

    const answers = [a.answer(ids[0]!), c.answer(ids[1]!), a.answer(ids[2]!), c.answer(ids[3]!)];
    expect(answers.map((r) => r?.code)).toEqual([0, 0, 6000, 0]);
    expect(answers[2]?.desc).toMatch(/disk is full or read-only/);
    const stored = svc.db
      .prepare<[], { client_msg_id: string }>('SELECT client_msg_id FROM messages ORDER BY id')
      .all()
      .map((r) => r.client_msg_id);
    expect(stored).toEqual(['c1', 'c2', 'c4']);
    expect(svc.conversations.get('B', 'c2c_A')?.unread).toBe(1);
    expect(svc.conversations.get('B', 'c2c_C')?.unread).toBe(2);

    // The receiver was shown each kept message once, with sequence numbers that only grow.
    const shown = b.received();
    expect(shown.map((m) => m.text)).toEqual(['one', 'two', 'three']);
    const seqs = shown.map((m) => m.seq);
    expect([...seqs].sort((x, y) => x - y)).toEqual(seqs);
    expect(new Set(seqs).size).toBe(seqs.length);
  });
});
