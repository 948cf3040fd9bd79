import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im/records';
import { createTestImService, settle, signIn, type RawClient, type TestImService } from '../testing';
import { textSend } from './helpers';

// A disk that fills up or turns read-only while messages go out. The database refuses the write
// part-way through a fan-out (a group's inbox rows, a conversation row); whatever the service had
// already told receivers by then must not reach them, and their sequence numbers must stay unique.

let test: TestImService;
const GROUP = 'class_1';
const OFFLINE_MEMBERS = Array.from({ length: 40 }, (_, i) => `m${i}`);

beforeEach(() => {
  test = createTestImService();
  for (const id of ['O', 'S', 'R', ...OFFLINE_MEMBERS]) test.createUser(id);
  test.createGroup({
    groupID: GROUP,
    groupType: 'Work',
    groupName: 'Class',
    owner: 'O',
    members: ['R', 'S', ...OFFLINE_MEMBERS],
  });
});
afterEach(() => test.close());

const received = (c: RawClient) => c.named('onRecvNewMessage').map((e) => e.args[0] as ImMessage);
const maxSeq = (c: RawClient) => Math.max(0, ...c.events.map((e) => e.seq ?? 0));

const failures: [string, (t: TestImService) => void][] = [
  [
    'the disk is full',
    (t) =>
      t.service.db.pragma(`max_page_count = ${String(t.service.db.pragma('page_count', { simple: true }))}`),
  ],
  ['the disk turned read-only', (t) => t.service.db.pragma('query_only = 1')],
];

describe('a disk that refuses writes', () => {
  it.each(failures)(
    'when %s, the sender gets the error and receivers get nothing of it',
    async (_, breakDisk) => {
      const owner = await signIn(test, 'O');
      const sender = await signIn(test, 'S');
      const receiver = await signIn(test, 'R');
      receiver.clear();
      breakDisk(test);

      const sent: string[] = [];
      let refused: { code: number; desc: string } | undefined;
      for (let i = 0; i < 400 && refused === undefined; i++) {
        const to = i % 2 === 0 ? { groupID: GROUP } : { receiver: 'R' };
        const from = i % 2 === 0 ? owner : sender;
        const r = await from.request('sendMessage', textSend(`burst ${i}`, to, `burst-${i}`));
        if (r.code === 0) sent.push(r.data!.msgID!);
        else refused = r;
      }
      await settle();

      expect(refused?.code).toBe(6000);
      expect(refused?.desc).toMatch(/disk is full or read-only/);
      // Exactly what was kept reached the receiver, and no event promised a sequence that was not kept.
      expect(received(receiver).map((m) => m.msgID)).toEqual(sent);
      for (const msgID of sent) expect(test.service.messages.byMsgID(msgID)).toBeDefined();
      expect(maxSeq(receiver)).toBeLessThanOrEqual(test.service.users.seq('R'));

      // Once the disk takes writes again, the next message gets a sequence number nobody saw before
      // and a resync from the last one seen finds it.
      test.service.db.pragma('max_page_count = 1073741823');
      test.service.db.pragma('query_only = 0');
      const seenBefore = maxSeq(receiver);
      const after = await sender.request('sendMessage', textSend('after', { receiver: 'R' }, 'after'));
      await settle();
      expect(after.code).toBe(0);
      const event = receiver.named('onRecvNewMessage').at(-1)!;
      expect((event.args[0] as ImMessage).msgID).toBe(after.data!.msgID);
      expect(event.seq).toBeGreaterThan(seenBefore);
      const sync = await receiver.request('syncMessages', { sinceSeq: seenBefore });
      expect(sync.data?.messages.map((m) => m.msgID)).toEqual([after.data!.msgID]);
    },
  );

  it('fails a change that would tell a client about it inside a transaction the outbox did not open', async () => {
    const receiver = await signIn(test, 'R');
    receiver.clear();
    const svc = test.service;
    const direct = svc.db.transaction(() => svc.emit('R', 'sdk', 'onSelfInfoUpdated', [{}]));
    const nested = svc.db.transaction(() =>
      svc.transact(() => svc.emit('R', 'sdk', 'onSelfInfoUpdated', [{}])),
    );
    expect(() => direct()).toThrow(/not opened by ImService.transact/);
    expect(() => nested()).toThrow(/not opened by ImService.transact/);
    await settle();
    expect(receiver.events).toEqual([]);
  });

  it('never hands out again a sequence number taken by a transaction that rolled back', () => {
    const users = test.service.users;
    const before = users.seq('R');
    expect(() =>
      test.service.transact(() => {
        users.nextSeq('R');
        throw new Error('the disk failed');
      }),
    ).toThrow('the disk failed');
    expect(users.seq('R')).toBe(before);
    expect(test.service.transact(() => users.nextSeq('R'))).toBe(before + 2);
  });
});
