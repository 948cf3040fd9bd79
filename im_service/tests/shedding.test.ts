// A connection's requests that waited too long for their turn: messages are refused as busy, other
// operations still run. Driven with chosen times on a socket stand-in.
import { describe, expect, it } from 'vitest';
import { ImCode } from '../../platform/im/records';
import type { RequestScheduler } from '../http/request-scheduler';
import { DEFAULT_LIMITS } from '../http/ws-limits';
import { createTestImService } from '../testing';
import { textSend } from './helpers';
import { standInConnection } from './socket-stand-in';

function connection() {
  const test = createTestImService();
  for (const id of ['u1', 'u2']) test.createUser(id);
  // `wake` does nothing, so a queued request stays put until the test takes it with
  // `guarded.next`. That is what lets the test choose the waiting time.
  const scheduler = { wake: () => undefined } as unknown as RequestScheduler;
  const { socket, guarded } = standInConnection(test.service, scheduler);
  let id = 0;
  // Queues a frame, then asks for the next piece of work as if `waitedMs` had already passed, and
  // runs it at once. The answer is looked up by id on the following line, so it must have been
  // sent synchronously.
  const request = (op: string, args: unknown, waitedMs: number) => {
    socket.emit('message', Buffer.from(JSON.stringify({ t: 'req', id: ++id, op, args })), false);
    guarded.next(performance.now() + waitedMs)!();
    return socket.sent.find((f) => f.id === id)!.result;
  };
  const login = {
    sdkAppID: test.appID,
    userID: 'u1',
    userSig: test.signFor('u1'),
    platform: 'web',
    clientInstance: 'a',
  };
  expect(request('login', login, 0).code).toBe(0);
  return { test, request };
}

describe('a request that waited for its turn', () => {
  // Measured from the configured limit, so the case stays past it if the default changes.
  const late = DEFAULT_LIMITS.shedAfterMs + 100;
  it.each([
    ['a message in time is sent', 'sendMessage', textSend('hi', { receiver: 'u2' }, 'c1'), 0, 0],
    [
      'a message past the time is refused as busy',
      'sendMessage',
      textSend('hi', { receiver: 'u2' }, 'c1'),
      late,
      ImCode.busy,
    ],
    ['another operation past the time still runs', 'getUserStatus', { userIDList: ['u2'] }, late, 0],
  ])('%s', (_case, op, args, waited, code) => {
    const { test, request } = connection();
    expect(request(op, args, waited).code).toBe(code);
    // The answer code alone would not show that a refused message was left unstored, so the rows
    // are counted too: one after a successful send, none otherwise.
    const stored = test.service.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM messages').get()!.n;
    expect(stored).toBe(op === 'sendMessage' && code === 0 ? 1 : 0);
    test.close();
  });
});
