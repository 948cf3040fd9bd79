/*
 * Exercises sending messages from a client through the in-process service: what is kept of an
 * element, which elements are refused, who gets the event, and what resends leave stored. Each
 * test gets a fresh service with users A and B on a fixed clock; it signs in raw clients, sends
 * requests, and then looks at the answer, the events of another session or the stored history.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im/records';
import { createTestImService, settle, signIn, type TestImService } from '../testing';
import { textSend } from './helpers';

let test: TestImService;

beforeEach(() => {
  test = createTestImService({ now: () => Date.UTC(2026, 3, 1) });
  test.createUser('A');
  test.createUser('B');
});
afterEach(() => test.close());

const picture: ImMessage = {
  elemType: 3,
  imageElem: {
    path: '/private/on/the/phone.png',
    imageList: [
      {
        uuid: 'u1',
        type: 0,
        size: 10,
        width: 64,
        height: 48,
        url: 'http://127.0.0.1:8787/media/u1/p.png',
        localUrl: '/tmp/x',
      },
    ],
  },
};

describe('message elements', () => {
  it('keeps only the named element, drops local paths and offers three image sizes', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    // The later `message` key replaces the one textSend built, so only its other arguments remain.
    // The picture then carries a stray text element that must not reach B.
    const r = await a.request('sendMessage', {
      ...textSend('', { receiver: 'B' }, 'i1'),
      message: { ...picture, textElem: { text: 'smuggled' } },
    });
    // An answer to the sender does not prove that B's event has crossed its wire; frames are
    // delivered in microtasks, which this lets run.
    await settle();
    const got = b.named('onRecvNewMessage')[0]!.args[0] as ImMessage;
    expect(r.code).toBe(0);
    expect(got.textElem).toBeUndefined();
    expect(got.imageElem?.path).toBeUndefined();
    // One entry of type 0 went in; types 1 and 2 are filled in with the same url.
    expect(got.imageElem?.imageList.map((i) => [i.type, i.url, i.localUrl])).toEqual([
      [0, 'http://127.0.0.1:8787/media/u1/p.png', undefined],
      [1, 'http://127.0.0.1:8787/media/u1/p.png', undefined],
      [2, 'http://127.0.0.1:8787/media/u1/p.png', undefined],
    ]);
  });

  it.each([
    [
      'a media url that is not http(s)',
      { elemType: 6, fileElem: { fileName: 'x', UUID: 'u', url: 'javascript:alert(1)', fileSize: 1 } },
    ],
    ['an element kind without its element', { elemType: 4 }],
    ['group tips from a client', { elemType: 9 }],
    ['a merged message without its messages', { elemType: 10, mergerElem: { title: 't', abstractList: [] } }],
  ])('refuses %s with 6017', async (_name, message) => {
    const a = await signIn(test, 'A');
    const r = await a.request('sendMessage', {
      ...textSend('', { receiver: 'B' }, 'bad'),
      message: message,
    });
    expect(r.code).toBe(6017);
    // A refusal still carries the message as data, with its status set to 3.
    expect(r.data?.status).toBe(3);
  });

  it('delivers to the sender’s other sessions as its own message', async () => {
    const web = await signIn(test, 'A', 'web');
    const phone = await signIn(test, 'A', 'ios');
    await web.request('sendMessage', textSend('from the web', { receiver: 'B' }, 'w1'));
    await settle();
    // The sending session has its answer already and gets no event; the other session of A does,
    // with userID naming the peer B rather than the sender.
    expect(web.named('onRecvNewMessage')).toHaveLength(0);
    expect(phone.named('onRecvNewMessage')[0]?.args[0]).toMatchObject({
      isSelf: true,
      userID: 'B',
      sender: 'A',
    });
  });

  it('hands out copies: changing a received record changes nothing stored', async () => {
    const a = await signIn(test, 'A');
    const sent = await a.request('sendMessage', textSend('original', { receiver: 'B' }, 'c1'));
    sent.data!.textElem!.text = 'changed';
    // Reads the message again by its ID, so the text comes from the service and not from the
    // changed record.
    const again = await a.request('findMessages', { messageIDList: [sent.data!.msgID!] });
    expect(again.data?.[0]?.textElem?.text).toBe('original');
  });

  it('leaves exactly one stored message per client id, whatever the resends', async () => {
    const a = await signIn(test, 'A');
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: 0, max: 5 }), { minLength: 1, maxLength: 15 }),
        async (ids) => {
          // All runs share one service and one conversation, so a prefix of its own keeps each run
          // from counting the messages of earlier ones.
          const prefix = `p${Math.random().toString(36).slice(2)}-`;
          for (const id of ids)
            await a.request('sendMessage', textSend(`m${id}`, { receiver: 'B' }, prefix + id));
          // Fifteen runs of at most six different ids store at most 90 messages, so a page of 100
          // holds them all.
          const history = await a.request('getHistoryMessageList', { count: 100, userID: 'B' });
          const mine = history.data!.filter((m) => m.id?.startsWith(prefix));
          // With ids [2, 2, 5] three sends must leave two messages, ending in 2 and 5. Both sides
          // are sorted because the order of the history is not the point here.
          expect(mine.map((m) => m.id).sort()).toEqual([...new Set(ids)].map((id) => prefix + id).sort());
        },
      ),
      { numRuns: 15 },
    );
  });
});
