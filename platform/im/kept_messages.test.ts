// @vitest-environment node
// Unsent and failed messages outlive a reload: a second client over the same local store (the page
// loaded again) shows them in their conversation's history, in time order, still failed, and can
// resend them under their own local id; a picture, voice or file whose upload never happened comes
// back with its bytes under an address of the new page.
import { resolveObjectURL } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestImService, type TestImService } from '../../im_service/testing';
import { mergeKeptIntoPage } from './client/history_merge';
import { LOST_FILE_DESC } from './client/kept_messages';
import type { ImClientOptions } from './client/session';
import { MemoryLocalMessageStore, type LocalMessageStore } from './local_store';
import { ImManager } from './managers/im_manager';
import { ImCode, ImHistoryGetType, ImLogLevel, ImMessageStatus, type ImMessage } from './records';
import { setDebugPrintSink } from '../toolkit';

/**
 * Shared by the helpers below and renewed before each test: `page` connects to this service, and
 * `at` counts its seconds from `now`.
 */
let test: TestImService;
let now: number;
const clients: ImManager[] = [];
let restorePrint: ReturnType<typeof setDebugPrintSink>;

beforeEach(() => {
  // The clock is faked before the service exists, so the client and the service's `now` read the
  // same time and a wait of many seconds costs none.
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  now = Date.UTC(2026, 5, 1, 9, 0, 0);
  vi.setSystemTime(now);
  test = createTestImService({ now: () => Date.now() });
  test.createUser({ userID: 'ann', nickName: 'Ann' });
  test.createUser({ userID: 'bob', nickName: 'Bob' });
});

afterEach(async () => {
  // Clients log out while the service is still there to answer them. `splice(0)` also empties the
  // shared array, so the next test does not log these out again.
  await Promise.all(clients.splice(0).map((im) => im.logout()));
  test.close();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

/**
 * Lets chains of promises run on without moving the clock: up to 30 turns of the microtask queue.
 * Work that waits for a timer is not reached this way; `at` is for that.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** A page of the module signed in as `userID`, over `store` as its local store. */
async function page(
  userID: string,
  store: LocalMessageStore,
  received: ImMessage[] = [],
  options: Partial<ImClientOptions> = {},
) {
  const im = new ImManager({
    // Each dial makes a new connection to the current test's service. The options are spread last,
    // so a test can put its own `wireFactory` in place of this one.
    wireFactory: () => Promise.resolve(test.connect()),
    localMessages: store,
    backoffInitialMs: 60_000,
    ...options,
  });
  // Listed before anything can fail, so the hook logs this client out even when the login check
  // below throws.
  clients.push(im);
  await im.initSDK(test.appID, ImLogLevel.debug, {});
  // Registered before the login, so a message that arrives as soon as the user is online is
  // collected too.
  im.getMessageManager().addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
  expect((await im.login(userID, test.signFor(userID))).code).toBe(0);
  return im;
}

/**
 * Hands back the send's promise inside an object. Returned bare from an async function it would be
 * awaited by the caller's own await, and a test that holds the frame could never go on to move the
 * clock.
 */
async function send(im: ImManager, text: string) {
  const messages = im.getMessageManager();
  const created = (await messages.createTextMessage(text)).data!;
  return { id: created.id, result: messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '' }) };
}

/**
 * One page of the talk with bob, newest first. `lastMsgID` is left out of the request altogether
 * when not given, and an answer without data reads as an empty list.
 */
const history = async (im: ImManager, lastMsgID?: string, count = 20) =>
  (
    await im.getMessageManager().getHistoryMessageList({
      count,
      getType: ImHistoryGetType.cloudOlder,
      userID: 'bob',
      ...(lastMsgID !== undefined && { lastMsgID }),
    })
  ).data ?? [];

const texts = (list: ImMessage[]) => list.map((m) => [m.textElem?.text, m.status]);

/**
 * Goes to a second of the test, not forward by that many: `at(10)` and then `at(40)` advance 10 s
 * and then 30 s. The seconds within one test must therefore rise.
 */
async function at(seconds: number) {
  await vi.advanceTimersByTimeAsync(seconds * 1000 - (Date.now() - now));
}

describe('kept messages across a reload', () => {
  it('a failed send comes back failed, in its place among the sent ones, and resends once', async () => {
    const store = new MemoryLocalMessageStore();
    const bobGot: ImMessage[] = [];
    await page('bob', new MemoryLocalMessageStore(), bobGot);
    const ann = await page('ann', store);
    await (
      await send(ann, 'first')
    ).result;
    // Spacing the sends at seconds 0, 10 and 60 gives them distinct timestamps, on which the order
    // checked below rests.
    await at(10);
    // The frame is lost on its way: it never reaches the service.
    let losing = true;
    // The predicate reads `losing` for each frame, so clearing the flag later lets new sends
    // through while the frame already held stays held.
    test.holdFrames((f) => losing && f.op === 'sendMessage');
    const stuck = await send(ann, 'stuck');
    // Thirty faked seconds without an answer are enough for the send to end as failed.
    await at(40);
    expect((await stuck.result).data?.status).toBe(ImMessageStatus.sendFail);
    losing = false;
    await ann.logout();

    // A new client over the same store stands for the reloaded page: nothing else is carried over
    // from the first client.
    const reloaded = await page('ann', store);
    await at(60);
    await (
      await send(reloaded, 'third')
    ).result;
    const list = await history(reloaded);
    expect(texts(list)).toEqual([
      ['third', ImMessageStatus.sendSuccess],
      ['stuck', ImMessageStatus.sendFail],
      ['first', ImMessageStatus.sendSuccess],
    ]);
    const failed = list[1]!;
    // The local id has to survive the reload, since the resend below names the message by it
    // alone.
    expect(failed.id).toBe(stuck.id);

    const again = await reloaded
      .getMessageManager()
      .sendMessage({ id: failed.id!, receiver: 'bob', groupID: '' });
    expect(again.code).toBe(0);
    await settle();
    // The first frame was never released, so the single copy bob has comes from the resend.
    expect(bobGot.filter((m) => m.textElem?.text === 'stuck')).toHaveLength(1);
    // Loads once more to see that the resend also settled the stored record: a leftover would show
    // up as a second, failed 'stuck'.
    const third = await page('ann', store);
    expect(texts(await history(third)).filter(([t]) => t === 'stuck')).toEqual([
      ['stuck', ImMessageStatus.sendSuccess],
    ]);
  });

  it("a failed message in a history page carries the user's own name and picture", async () => {
    test.createUser({ userID: 'cat', nickName: 'Cat', faceUrl: 'https://example.com/cat.png' });
    const cat = await page('cat', new MemoryLocalMessageStore());
    test.holdFrames((f) => f.op === 'sendMessage');
    const stuck = await send(cat, 'stuck');
    await at(40);
    expect((await stuck.result).data?.status).toBe(ImMessageStatus.sendFail);
    // The service never received this message, so the name and picture cannot have come from its
    // history; they are filled in on the client's side.
    const [failed] = await history(cat);
    expect([failed?.textElem?.text, failed?.nickName, failed?.faceUrl]).toEqual([
      'stuck',
      'Cat',
      'https://example.com/cat.png',
    ]);
  });

  // The last value of each row is what the wire must have seen by the time `history` has returned
  // its promise, before anything is awaited.
  it.each([
    [
      'no failed message of the chat: the request leaves in the call itself',
      false,
      ['getHistoryMessageList'],
    ],
    ['a failed message of the chat: the request waits for its look to be filled in', true, []],
  ])('a history page, %s', async (_, withFailed, sentInCall) => {
    const sent: string[] = [];
    const wireFactory = () => {
      const wire = test.connect();
      return Promise.resolve({
        send: (frame: Parameters<typeof wire.send>[0]) => {
          // Noted before the frame is passed on, so a frame that the service's side holds back is
          // recorded as well.
          sent.push(frame.op);
          wire.send(frame);
        },
        onFrame: (receive: Parameters<typeof wire.onFrame>[0]) => wire.onFrame(receive),
        onClose: (closed: Parameters<typeof wire.onClose>[0]) => wire.onClose(closed),
        close: () => wire.close(),
      });
    };
    const ann = await page('ann', new MemoryLocalMessageStore(), [], { wireFactory });
    await send(ann, 'sent').then((s) => s.result);
    if (withFailed) {
      test.holdFrames((f) => f.op === 'sendMessage');
      const stuck = await send(ann, 'stuck');
      await at(40);
      await stuck.result;
    }
    // Lets requests still running from the sends finish before the record is cleared; one that
    // left later would be mistaken for part of the history call.
    await settle();
    sent.length = 0;
    // Not awaited on purpose. The next line then sees just what was sent inside the call: one
    // request without a failed message, none with one, as that path has to wait first.
    const page1 = history(ann);
    expect(sent.filter((op) => op === 'getHistoryMessageList')).toEqual(sentInCall);
    expect(texts(await page1)).toEqual([
      ...(withFailed ? [['stuck', ImMessageStatus.sendFail]] : []),
      ['sent', ImMessageStatus.sendSuccess],
    ]);
  });

  it('a kept message the service got after all gives way to the service copy, and is forgotten', async () => {
    const store = new MemoryLocalMessageStore();
    const ann = await page('ann', store);
    // Here the hold is kept in a variable, because this frame is delivered late and not lost.
    const stall = test.holdFrames((f) => f.op === 'sendMessage');
    const late = await send(ann, 'late');
    await at(25);
    expect((await late.result).code).not.toBe(0);
    // The service gets the frame only now, after the client has reported the failure and kept the
    // message, so both sides hold a copy.
    stall.release();
    await settle();
    const reloaded = await page('ann', store);
    // One entry, not two: the service's copy, with its success status, stands in for the kept one.
    expect(texts(await history(reloaded))).toEqual([['late', ImMessageStatus.sendSuccess]]);
    expect(await store.load('ann')).toEqual([]);
  });

  it('a message still being sent when the page went comes back failed', async () => {
    const store = new MemoryLocalMessageStore();
    const ann = await page('ann', store);
    test.holdFrames((f) => f.op === 'sendMessage');
    // The answer never comes, so the promise is let go. The clock does not move either, so the
    // send has not run into its failure; the failed status seen below is given to a record that
    // was still in flight.
    void (await send(ann, 'in flight')).result;
    // Gives the store time to take the record before the second client reads it.
    await settle();
    const reloaded = await page('ann', store);
    expect(texts(await history(reloaded))).toEqual([['in flight', ImMessageStatus.sendFail]]);
  });
});

describe('the local file of a failed media message across a reload', () => {
  const HTTP = 'http://127.0.0.1:8787';

  /**
   * The page's fetch: reads its own blob addresses (a revoked one fails, as a closed page's does)
   * and answers uploads while `up` is set, keeping each uploaded body.
   */
  function network() {
    // Starts with uploads refused. Tests hold on to this object and set `up` between the first
    // send and the resend, while the client keeps using the same `fetch`.
    const net = { up: false, uploads: [] as Uint8Array[], reads: [] as string[] };
    const fetch = async (input: string, init?: { method?: string; body?: Blob }) => {
      if (init?.method === 'POST') {
        if (!net.up) return { ok: false, status: 503 };
        // Only accepted uploads are counted, so the first one to succeed is number 1 and gets the
        // address ending in `/media/u1`, however many were refused before it. The answered size is
        // a fixed 9 whatever the body.
        net.uploads.push(new Uint8Array(await init.body!.arrayBuffer()));
        const n = net.uploads.length;
        return {
          ok: true,
          status: 200,
          json: () => Promise.resolve({ url: `${HTTP}/media/u${n}`, uuid: `u${n}`, size: 9 }),
        };
      }
      net.reads.push(input);
      const blob = resolveObjectURL(input);
      if (blob === undefined) throw new TypeError('Failed to fetch');
      return { ok: true, status: 200, blob: () => Promise.resolve(blob) };
    };
    return { net, options: { httpBase: HTTP, fetch: fetch as never } };
  }

  const bytesAt = async (address: string) => new Uint8Array(await resolveObjectURL(address)!.arrayBuffer());

  /** Page one: a picture (or voice, or file) picked as an address of this page, whose upload is refused. */
  type Kind = 'picture' | 'voice' | 'file';
  const create = (im: ImManager, kind: Kind, path: string) => {
    const messages = im.getMessageManager();
    if (kind === 'voice') return messages.createSoundMessage(path, 3);
    if (kind === 'file') return messages.createFileMessage(path, 'notes.pdf');
    return messages.createImageMessage(path);
  };
  // The first element that has a path supplies it, so one check serves all three kinds.
  const pathOf = (m: ImMessage) => m.imageElem?.path ?? m.soundElem?.path ?? m.fileElem?.path ?? '';

  async function failedMedia(
    store: LocalMessageStore,
    bytes: Uint8Array,
    options: Partial<ImClientOptions>,
    kind: Kind = 'picture',
  ) {
    const ann = await page('ann', store, [], options);
    // A real blob address from Node, which `resolveObjectURL` can read back until it is revoked.
    const picked = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const messages = ann.getMessageManager();
    const created = (await create(ann, kind, picked)).data!;
    // Needs `net.up` still false: the upload is answered with 503 and the send ends as failed.
    const result = await messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '' });
    expect(result.data?.status).toBe(ImMessageStatus.sendFail);
    // The bytes can be read only while the address lives, so pending work gets its turn before the
    // address is revoked.
    await settle();
    // The page goes, and its addresses with it.
    URL.revokeObjectURL(picked);
    await ann.logout();
    return { id: created.id, picked };
  }

  it('comes back drawn from its kept bytes, resends them, and is no longer kept once sent', async () => {
    const store = new MemoryLocalMessageStore();
    const bobGot: ImMessage[] = [];
    await page('bob', new MemoryLocalMessageStore(), bobGot);
    const { net, options } = network();
    const bytes = Uint8Array.from([137, 80, 78, 71, 1, 2, 3, 4, 5]);
    const { id, picked } = await failedMedia(store, bytes, options);
    // One file under the message's own local id, its size the nine bytes of the array above.
    expect((await store.loadFiles('ann')).map((f) => [f.id, f.slot, f.bytes.size])).toEqual([
      [id, 'image', 9],
    ]);

    const reloaded = await page('ann', store, [], options);
    const [shown] = await history(reloaded);
    expect(shown).toMatchObject({ id, status: ImMessageStatus.sendFail });
    const address = shown!.imageElem!.path!;
    // The old address is revoked and would no longer load, so the picture must have a new one that
    // leads to the same bytes.
    expect(address).not.toBe(picked);
    expect(await bytesAt(address)).toEqual(bytes);

    net.up = true;
    // The resend passes only the id; the bytes have to come from what was kept.
    const again = await reloaded.getMessageManager().sendMessage({ id, receiver: 'bob', groupID: '' });
    expect(again.code).toBe(0);
    expect(net.uploads).toEqual([bytes]);
    await settle();
    expect(bobGot.map((m) => m.imageElem?.imageList[0]?.url)).toEqual([`${HTTP}/media/u1`]);
    // Records and files are read from the store separately, so both must be empty: either could be
    // left behind without the other.
    expect([await store.load('ann'), await store.loadFiles('ann')]).toEqual([[], []]);
  });

  it.each(['voice', 'file'] as const)(
    'a failed %s comes back the same way and resends its bytes',
    async (kind) => {
      const store = new MemoryLocalMessageStore();
      const { net, options } = network();
      const bytes = Uint8Array.from([9, 8, 7, 6]);
      // The kind decides which create call is used and which element holds the path; the steps are
      // otherwise those of the picture.
      const { id, picked } = await failedMedia(store, bytes, options, kind);
      const reloaded = await page('ann', store, [], options);
      const [shown] = await history(reloaded);
      expect(pathOf(shown!)).not.toBe(picked);
      expect(await bytesAt(pathOf(shown!))).toEqual(bytes);
      net.up = true;
      expect(
        (await reloaded.getMessageManager().sendMessage({ id, receiver: 'bob', groupID: '' })).code,
      ).toBe(0);
      expect(net.uploads).toEqual([bytes]);
    },
  );

  it('a deleted failed picture takes its bytes with it', async () => {
    const store = new MemoryLocalMessageStore();
    const { options } = network();
    const { id } = await failedMedia(store, Uint8Array.from([1, 2, 3]), options);
    const reloaded = await page('ann', store, [], options);
    // Shows first that the message did come back, so the empty store below is due to the deletion.
    expect((await history(reloaded)).map((m) => m.id)).toEqual([id]);
    expect((await reloaded.getMessageManager().deleteMessageFromLocalStorage(id)).code).toBe(0);
    await settle();
    expect([await store.load('ann'), await store.loadFiles('ann')]).toEqual([[], []]);
  });

  it('one too large to keep comes back failed, and its resend fails at once and clearly', async () => {
    const store = new MemoryLocalMessageStore();
    const { net, options } = network();
    // 25 * 1024 * 1024 + 1 is 26,214,401 bytes, one more than 25 MiB. The message record is still
    // kept; only its file is not.
    const { id } = await failedMedia(store, new Uint8Array(25 * 1024 * 1024 + 1), options);
    expect(await store.loadFiles('ann')).toEqual([]);

    const reloaded = await page('ann', store, [], options);
    expect((await history(reloaded)).map((m) => [m.id, m.status])).toEqual([[id, ImMessageStatus.sendFail]]);
    // Uploads would now succeed, so the failure can come only from the lost bytes.
    net.up = true;
    // The first page's reads are in the same list, so the check below counts from here.
    const reads = net.reads.length;
    const again = await reloaded.getMessageManager().sendMessage({ id, receiver: 'bob', groupID: '' });
    expect([again.code, again.desc, again.data?.status]).toEqual([
      ImCode.notFound,
      LOST_FILE_DESC,
      ImMessageStatus.sendFail,
    ]);
    // Neither an upload nor a read of the dead address was tried.
    expect([net.uploads.length, net.reads.length - reads]).toEqual([0, 0]);
    await settle();
    // The failed resend leaves the record in the store, so the message is still there after
    // another reload.
    expect((await store.load('ann')).map((m) => m.id)).toEqual([id]);
  });
});

describe('placing kept messages in history pages', () => {
  // A served message has a `msgID` apart from its local id and no status here; a kept one uses its
  // local id for both and is marked failed.
  const msg = (id: string, timestamp: number, kept = false): ImMessage => ({
    elemType: 1,
    id,
    msgID: kept ? id : `s-${id}`,
    timestamp,
    isSelf: true,
    ...(kept && { status: ImMessageStatus.sendFail }),
  });
  const ids = (list: ImMessage[]) => list.map((m) => m.id);

  // A kept message of the same second as a served one goes first (as if sent just after it).
  it.each([
    [
      'newest full page: only kept messages not older than its oldest',
      [msg('c', 30), msg('b', 20)],
      undefined,
      2,
      ['k35', 'c', 'k25', 'k20', 'b'],
    ],
    [
      'older full page: up to the message it is older than',
      [msg('b', 20), msg('a', 10)],
      30,
      2,
      ['k25', 'k20', 'b', 'a'],
    ],
    ['last page: everything older as well', [msg('a', 10)], 20, 2, ['a', 'k5']],
  ] as const)('%s', (_, page, before, count, expected) => {
    // The number in each id is its timestamp. In the first row the page ends at 20, so k35, k25
    // and k20 go in and k5 waits for an older page. In the second, `before` 30 shuts out k35. In
    // the third, one message for a count of 2 means nothing older is left, so k5 goes in too.
    const kept = [msg('k35', 35, true), msg('k25', 25, true), msg('k20', 20, true), msg('k5', 5, true)];
    const merged = mergeKeptIntoPage({ page, kept, count, ...(before !== undefined && { before }) });
    expect(ids(merged.page)).toEqual(expected);
  });

  it('every kept message lands in exactly one of consecutive pages', () => {
    // Two full pages and then an empty one. k45 and k30 belong to the first, whose oldest is 30;
    // k15 to the second; k1 to the empty last. k30 is the edge case: the second page, with
    // `before` 30, must not take it again.
    const served = [msg('d', 40), msg('c', 30), msg('b', 20), msg('a', 10)];
    const kept = [msg('k45', 45, true), msg('k30', 30, true), msg('k15', 15, true), msg('k1', 1, true)];
    const first = mergeKeptIntoPage({ page: served.slice(0, 2), kept, count: 2 });
    const second = mergeKeptIntoPage({ page: served.slice(2), kept, count: 2, before: 30 });
    const third = mergeKeptIntoPage({ page: [], kept, count: 2, before: 10 });
    const shown = [...first.page, ...second.page, ...third.page].filter((m) => m.id!.startsWith('k'));
    expect(ids(shown)).toEqual(['k45', 'k30', 'k15', 'k1']);
  });

  it('orders kept messages of the same second as they were made, whatever order the store gives', () => {
    // All three have timestamp 20, so only the milliseconds and the counter inside the id can
    // order them. In base 36 the counters 9 and 10 are written "9" and "a".
    const made = (ms: number, n: number) => msg(`local-${ms.toString(36)}-${n.toString(36)}-r`, 20, true);
    const [first, second, third] = [made(20_100, 1), made(20_900, 9), made(20_900, 10)];
    // Given out of order on purpose. The result is newest first: counter 10, then 9 of the same
    // millisecond, then the one made at 20,100 ms, and all of them ahead of the served message of
    // that second.
    const merged = mergeKeptIntoPage({ page: [msg('a', 20)], kept: [first, third, second], count: 20 });
    expect(ids(merged.page)).toEqual([third.id, second.id, first.id, 'a']);
  });

  it('leaves out a kept message the page holds under its local id', () => {
    const merged = mergeKeptIntoPage({ page: [msg('x', 10)], kept: [msg('x', 10, true)], count: 20 });
    // The two share the local id 'x' though their `msgID`s differ. The served one stays, and
    // `delivered` names the kept one that was left out.
    expect([ids(merged.page), merged.delivered]).toEqual([['x'], ['x']]);
  });
});
