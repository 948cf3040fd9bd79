/*
 * Drives the chat store as the IM service and the chat view would, and checks its message lists,
 * its open chats and the calls it makes. Events enter through the listener the store registers on
 * the fake message service; the fakes record requests and answer from fields or gates the test
 * sets. Fake timers let a test stop between the moment a message is shown and the work put off
 * until after the paint. Each test gets a fresh store, and `notified` counts its change
 * notifications, often reset just before the step under test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ImConversationType,
  ImMessageStatus,
  type ImConversation,
  type ImMessage,
} from '../../../platform/im/records';
import { makeMessage } from '../../testing/builders';
import { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import { GroupReceiptAllowType } from '../model/app_status';
import { ConvType } from '../model/conversation_records';
import { extensionEventBus, HistoryMessageListPreloadSuccess } from '../model/extension_events';
import { appUser, FakeAppUsers, FakeGroupServices, FakeMessageService, gate } from './testing/fake_services';
import { VoxChatGlobalModel } from './vox_chat_global_model';

let messages: FakeMessageService;
let users: FakeAppUsers;
let store: VoxChatGlobalModel;
let notified: number;

/**
 * Runs what is due now, along with the promise callbacks it sets off, but moves the clock no
 * further. Work put off until after the paint therefore stays undone.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** One frame and the task after it: what waits for the paint (read marks, receipts, lookups). */
const frame = () => vi.advanceTimersByTimeAsync(20);
/**
 * Leaves out entries with `elemType` 11, so a test can compare just the IDs of the other messages.
 * Tests that need the list as held use `getStoredMessages`.
 */
const shownIDs = (key: string) =>
  store
    .getMessageList(key)
    .toArray()
    .filter((m) => m.elemType !== 11)
    .map((m) => m.msgID);

/**
 * Works only once the store has registered its listener, which `beforeEach` does. Nothing is
 * awaited here, so a test has to settle before it looks at the list.
 */
function receive(fields: Partial<ImMessage>): void {
  messages.listener!.onRecvNewMessage!(makeMessage(fields));
}

beforeEach(() => {
  // Must come before the store is built, so that every timer the store starts runs on the fake
  // clock.
  vi.useFakeTimers();
  messages = new FakeMessageService();
  users = new FakeAppUsers();
  store = new VoxChatGlobalModel({
    messageService: messages,
    groupServices: new FakeGroupServices(),
    userInfoViewModel: users,
  });
  store.addAdvancedMsgListener();
  notified = 0;
  store.addListener(() => notified++);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a received message', () => {
  it('lands first in its list and is read in the open chat once it is painted', async () => {
    // Lists are keyed by the bare user or group ID, 'bob', and not by a prefixed conversation ID
    // such as 'c2c_bob'.
    await store.setMessageList('bob', [makeMessage({ msgID: 'old', userID: 'bob' })]);
    store.setCurrentConversation({ conversationID: 'bob', conversationType: ConvType.c2c });
    receive({ msgID: 'new', userID: 'bob', timestamp: 10 });
    await settle();
    expect(shownIDs('bob')).toEqual(['new', 'old']);
    // The read mark is for the service: it leaves after the frame that shows the message.
    expect(messages.opsNamed('markC2CMessageAsRead')).toEqual([]);
    await frame();
    expect(messages.opsNamed('markC2CMessageAsRead')).toEqual([{ userID: 'bob' }]);
    expect(store.unreadCountForConversation).toBe(0);
  });

  it('in the open group chat a message asking for a receipt gets its receipt sent', async () => {
    store.setCurrentConversation({ conversationID: 'g1', conversationType: ConvType.group });
    // Two separate calls follow from this message: a read mark for the whole group and a receipt
    // naming this message ID. Both wait for the frame.
    receive({ msgID: 'g-m', groupID: 'g1', needReadReceipt: true });
    await settle();
    expect(shownIDs('g1')).toEqual(['g-m']);
    expect(messages.opsNamed('sendMessageReadReceipts')).toEqual([]);
    await frame();
    expect(messages.opsNamed('markGroupMessageAsRead')).toEqual([{ groupID: 'g1' }]);
    expect(messages.opsNamed('sendMessageReadReceipts')).toEqual([{ messageIDList: ['g-m'] }]);
  });

  it('for another conversation goes first in that list, with no read mark', async () => {
    store.setCurrentConversation({ conversationID: 'bob', conversationType: ConvType.c2c });
    receive({ msgID: 'x', userID: 'carol' });
    await settle();
    expect(shownIDs('carol')).toEqual(['x']);
    // The prefix covers the one-to-one and the group read mark alike.
    expect(messages.calls.filter((c) => c.op.startsWith('mark'))).toEqual([]);
  });

  it('is dropped when the chat hook returns nothing', async () => {
    store.lifeCycle = new ChatLifeCycle({ filterIncomingMessage: () => Promise.resolve(null) });
    receive({ msgID: 'x', userID: 'carol' });
    await settle();
    // Null, not an empty list: a dropped message does not even create a list for its conversation.
    expect(store.getStoredMessages('carol')).toBeNull();
  });

  it('whose msgID is already held replaces the held one instead of showing twice', async () => {
    receive({ msgID: 'x', userID: 'carol', textElem: { text: 'a' } });
    receive({ msgID: 'y', userID: 'carol' });
    receive({ msgID: 'x', userID: 'carol', textElem: { text: 'b' } });
    await settle();
    // Lists run newest first, so y stands ahead of x. The second x takes the place of the held one
    // and does not move to the front.
    expect(store.getStoredMessages('carol')?.map((m) => [m.msgID, m.textElem?.text])).toEqual([
      ['y', undefined],
      ['x', 'b'],
    ]);
  });

  it('in an app group chat shows at once and takes the student app name when the lookup answers', async () => {
    // Arriving during the lookup, both are shown; the answer changes the student's own message.
    const lookup = gate<void>();
    // App user 42 matches the end of the group key, and IM user 7 matches the sender of message a.
    // Message b comes from 8 and must keep its own name.
    users.users = [appUser(42, 7, 'Mia', 'mia.png')];
    users.hold = lookup.promise;
    const key = 'usg_1_42';
    receive({ msgID: 'a', groupID: key, sender: '7', nickName: 'im-name' });
    receive({ msgID: 'b', groupID: key, sender: '8', nickName: 'tutor' });
    await settle();
    const named = () => store.getStoredMessages(key)!.map((m) => [m.msgID, m.nickName, m.faceUrl]);
    expect(named()).toEqual([
      ['b', 'tutor', undefined],
      ['a', 'im-name', undefined],
    ]);
    // The lookup is asked once the messages are painted, not in the frame that shows them.
    expect(users.asked).toEqual([]);
    // The lookup has not been asked yet, so this only opens the gate. The frame below asks it,
    // gets the answer and renames the message.
    lookup.release();
    await frame();
    expect(named()).toEqual([
      ['b', 'tutor', undefined],
      ['a', 'Mia', 'mia.png'],
    ]);
  });

  it('in an app group chat is not held by a lookup that fails or does not know the student', async () => {
    const lookup = gate<void>();
    users.users = [];
    users.hold = lookup.promise;
    receive({ msgID: 'a', groupID: 'usg_1_42', sender: '7', nickName: 'im-name' });
    await settle();
    // Reset once the message is on show, so its own notification is not counted.
    notified = 0;
    expect(shownIDs('usg_1_42')).toEqual(['a']);
    lookup.release();
    await settle();
    expect(shownIDs('usg_1_42')).toEqual(['a']);
    // Nothing changed, so the list is not handed out again.
    expect(notified).toBe(0);
  });

  it('keeps a later change of the message when the lookup answers after it', async () => {
    const lookup = gate<void>();
    users.users = [appUser(42, 7, 'Mia', 'mia.png')];
    users.hold = lookup.promise;
    const key = 'usg_1_42';
    receive({ msgID: 'a', groupID: key, sender: '7', nickName: 'im-name', textElem: { text: 'one' } });
    await settle();
    // The same message arrives again with new text before the lookup has answered. The name must
    // then go onto the message now held; writing back the copy from the first arrival would bring
    // 'one' back.
    receive({ msgID: 'a', groupID: key, sender: '7', nickName: 'im-name', textElem: { text: 'two' } });
    await settle();
    lookup.release();
    await frame();
    expect(store.getStoredMessages(key)!.map((m) => [m.msgID, m.nickName, m.textElem?.text])).toEqual([
      ['a', 'Mia', 'two'],
    ]);
  });
});

describe('send outcome', () => {
  // A message still being sent has no `msgID`, only its local `id`, so the outcome has to find it
  // by that. The tests spread it into new objects rather than change this shared one.
  const local = makeMessage({
    msgID: undefined,
    id: 'local-1',
    status: ImMessageStatus.sending,
    textElem: { text: 'hi' },
  });

  it('replaces the local message by local id', async () => {
    await store.setMessageList('bob', [local, makeMessage({ msgID: 'old' })]);
    // Keeps the local `id` and gains the server's `msgID`, as the result of a successful send does
    // here.
    const sent = { ...local, msgID: 'srv-1', status: ImMessageStatus.sendSuccess };
    await store.updateMessage({ code: 0, desc: '', data: sent }, 'bob', 'local-1', ConvType.c2c, null);
    // Status 2 is `sendSuccess`. The older message was built without a status and must come
    // through untouched.
    expect(store.getStoredMessages('bob')?.map((m) => [m.msgID, m.status])).toEqual([
      ['srv-1', 2],
      ['old', undefined],
    ]);
  });

  it("a refused text goes back to the input bar and the failed message takes the local one's place", async () => {
    await store.setMessageList('bob', [local]);
    const setText = vi.fn();
    const failed = { ...local, status: ImMessageStatus.sendFail };
    await store.updateMessage(
      { code: 80001, desc: 'refused', data: failed },
      'bob',
      'local-1',
      ConvType.c2c,
      null,
      setText,
    );
    // The callback is the optional last argument and receives the plain text of the refused
    // message.
    expect(setText).toHaveBeenCalledWith('hi');
    // A single entry shows that the failed message replaced the local one instead of joining it; 3
    // is `sendFail`.
    expect(store.getStoredMessages('bob')?.map((m) => m.status)).toEqual([3]);
  });

  it('whose local message left the list goes first', async () => {
    await store.setMessageList('bob', [makeMessage({ msgID: 'old' })]);
    // No held message has the local ID 'gone', so there is nothing to replace, and the sent
    // message is added at the front rather than lost.
    await store.updateMessage(
      { code: 0, desc: '', data: makeMessage({ msgID: 'srv-2', id: 'gone' }) },
      'bob',
      'gone',
      ConvType.c2c,
      null,
    );
    expect(shownIDs('bob')).toEqual(['srv-2', 'old']);
  });

  it('without a message marks the local one failed rather than sending for ever', async () => {
    await store.setMessageList('bob', [local]);
    // The result carries no `data`, so the store has to change its own copy, found by 'local-1'.
    // Without that the message would stay at `sending`.
    await store.updateMessage({ code: -1, desc: 'network' }, 'bob', 'local-1', ConvType.c2c, null);
    expect(store.getStoredMessages('bob')?.map((m) => m.status)).toEqual([3]);
  });

  it('in a work group stores a placeholder receipt', async () => {
    const sent = makeMessage({ msgID: 'gm', id: 'l' });
    await store.updateMessage(
      { code: 0, desc: '', data: sent },
      'g1',
      'l',
      ConvType.group,
      GroupReceiptAllowType.work,
    );
    // A second send that differs in its IDs and in the group type: a meeting group gets no
    // placeholder.
    await store.updateMessage(
      { code: 0, desc: '', data: { ...sent, msgID: 'gm2' } },
      'g1',
      'l2',
      ConvType.group,
      GroupReceiptAllowType.meeting,
    );
    // The placeholder reads as a receipt with nobody having read yet, whereas a message without
    // one gives null.
    expect(store.getMessageReadReceipt('gm')).toEqual({ userID: '', timestamp: 0, readCount: 0 });
    expect(store.getMessageReadReceipt('gm2')).toBeNull();
  });
});

describe('revoke, modify and receipts', () => {
  it('a revoke reaches whichever conversation holds the message, not only the open chat', async () => {
    await store.setMessageList('carol', [makeMessage({ msgID: 'c1' })]);
    store.setCurrentConversation({ conversationID: 'bob', conversationType: ConvType.c2c });
    // The event names only the message, not its conversation, so the store has to search its
    // lists. Looking in the open chat, bob, would miss it.
    messages.listener!.onRecvMessageRevoked!('c1');
    await settle();
    // A revoked message stays in the list and only its status changes.
    expect(store.getStoredMessages('carol')?.[0]?.status).toBe(ImMessageStatus.revoked);
  });

  it('a modify replaces the message in its conversation through the chat hook', async () => {
    await store.setMessageList('carol', [makeMessage({ msgID: 'c1', cloudCustomData: '' })]);
    store.lifeCycle = new ChatLifeCycle({
      filterModifiedMessage: (m) => Promise.resolve({ ...m, nickName: 'hooked' }),
    });
    messages.listener!.onRecvMessageModified!(makeMessage({ msgID: 'c1', cloudCustomData: '{"r":1}' }));
    await settle();
    const [m] = store.getStoredMessages('carol')!;
    // Both values matter: the custom data comes from the event and the nickname from the hook, so
    // the hook's result is what gets stored.
    expect([m?.cloudCustomData, m?.nickName]).toEqual(['{"r":1}', 'hooked']);
  });

  it('a peer read receipt marks own sent messages up to its time, and notifies once', async () => {
    const own = (msgID: string, timestamp: number, status: number = ImMessageStatus.sendSuccess) =>
      makeMessage({ msgID, timestamp, isSelf: true, status: status as ImMessageStatus });
    // Each of the first three entries misses one condition for a receipt at 150: 'after' is too
    // late, 'theirs' is not the user's own, and 'failed' was never sent. Only 'before', at 100,
    // meets them all.
    await store.setMessageList('bob', [
      own('after', 200),
      makeMessage({ msgID: 'theirs', timestamp: 150 }),
      own('failed', 120, ImMessageStatus.sendFail),
      own('before', 100),
    ]);
    notified = 0;
    // No settle follows: the marks and the single notification must be there when the handler
    // returns.
    messages.listener!.onRecvC2CReadReceipt!([{ userID: 'bob', timestamp: 150 }]);
    expect(notified).toBe(1);
    expect(store.getStoredMessages('bob')?.map((m) => [m.msgID, m.isPeerRead === true])).toEqual([
      ['after', false],
      ['theirs', false],
      ['failed', false],
      ['before', true],
    ]);
  });

  it('a peer receipt marks every own sent message up to its time and none after, in any list', () => {
    // Message times and the receipt time share the small range 0 to 50, so equal times, the edge
    // of the rule, come up often.
    const fields = fc.record({
      timestamp: fc.integer({ min: 0, max: 50 }),
      isSelf: fc.boolean(),
      status: fc.constantFrom(1, 2, 3, 6),
      isPeerRead: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(fields, { maxLength: 30 }), fc.integer({ min: 0, max: 50 }), (list, time) => {
        // The index makes every `msgID` distinct, so no generated message can replace another and
        // positions before and after can be compared one to one.
        const before = list.map((f, i) =>
          makeMessage({ ...(f as Partial<ImMessage>), msgID: `m${i}`, userID: 'bob' }),
        );
        // Not awaited because the property is synchronous. The lines below rely on the list being
        // stored by the time this call returns. Each run replaces bob's list from the run before.
        void store.setMessageList('bob', before);
        messages.listener!.onRecvC2CReadReceipt!([{ userID: 'bob', timestamp: time }]);
        const after = store.getStoredMessages('bob')!;
        after.forEach((m, i) => {
          const was = before[i]!;
          // The limit is inclusive: for a receipt at 20, an own sent message at 20 is due and one
          // at 21 is not.
          const due = was.isSelf === true && was.status === 2 && (was.timestamp ?? 0) <= time;
          // A message already marked read stays so, even when it is later than the receipt.
          expect(m.isPeerRead === true).toBe(was.isPeerRead === true || due);
        });
      }),
    );
  });

  it('a played voice message gets local number 1 only when the IM client agrees', async () => {
    await store.setMessageList('bob', [makeMessage({ msgID: 'v' })]);
    messages.localCustomIntCode = 1;
    // With code 1 from the service the store reports false, so a caller can tell that the number
    // was not saved.
    expect(await store.setLocalCustomInt('v', 'bob')).toBe(false);
    messages.localCustomIntCode = 0;
    expect(await store.setLocalCustomInt('v', 'bob')).toBe(true);
    expect(store.getStoredMessages('bob')?.[0]?.localCustomInt).toBe(1);
  });
});

describe('history page merge', () => {
  it('keeps a message received while the page loaded', async () => {
    await store.setMessageList('bob', [makeMessage({ msgID: 'b1' })]);
    // Taken before the page loads. The merge needs this earlier list to tell a message that
    // arrived meanwhile from those the page was built on.
    const base = store.getStoredMessages('bob');
    receive({ msgID: 'during', userID: 'bob' });
    await settle();
    // The page holds b1 and older, while the store by now holds during and b1. Since during is not
    // in `base`, it is new and goes ahead of the page; storing the page alone would drop it.
    await store.mergeMessageList('bob', [...base!, makeMessage({ msgID: 'older' })], base);
    expect(shownIDs('bob')).toEqual(['during', 'b1', 'older']);
  });
});

describe('open chats', () => {
  it('closing a chat opened over another makes the first one current again', () => {
    const a = { conversationID: 'a', conversationType: ConvType.c2c };
    const b = { conversationID: 'g', conversationType: ConvType.group };
    store.setCurrentConversation(a);
    // The first chat is not closed first: open chats stack, and the latest one is current.
    store.setCurrentConversation(b);
    expect([store.currentSelectedConv, store.currentSelectedConvType]).toEqual(['g', ConvType.group]);
    // Without an argument the latest chat closes, here the group, and the one beneath becomes
    // current again.
    store.clearCurrentConversation();
    expect(store.currentSelectedConv).toBe('a');
    store.clearCurrentConversation(a);
    notified = 0;
    // Nothing is open any more, so this call must change nothing and notify nobody.
    store.clearCurrentConversation();
    expect([store.currentSelectedConv, store.currentSelectedConvType, notified]).toEqual([
      '',
      ConvType.none,
      0,
    ]);
  });

  it('a chat that closes under another removes its own entry', () => {
    const a = { conversationID: 'a', conversationType: ConvType.c2c };
    store.setCurrentConversation(a);
    store.setCurrentConversation({ conversationID: 'b', conversationType: ConvType.c2c });
    // Naming the chat matters here: a call without an argument would close b, the one on top, and
    // leave a stale entry for a.
    store.clearCurrentConversation(a);
    expect(store.openConversations.map((c) => c.conversationID)).toEqual(['b']);
  });
});

describe('preload', () => {
  it('reads 10 local text messages per conversation, 500 ms apart, skipping loaded ones and stopping at one without a type', async () => {
    // Holding any message counts as loaded, so the preload below passes over this conversation.
    await store.setMessageList('loaded', [makeMessage()]);
    messages.history = (args) =>
      Promise.resolve([makeMessage({ msgID: `p-${args.userID ?? args.groupID}` })]);
    const announced: string[] = [];
    extensionEventBus.on(HistoryMessageListPreloadSuccess, (e) => announced.push(e.key));
    // This resolves before anything is read; the reads run on timers. The order of the list
    // matters: the entry without a type ends the run, so 'late' after it is never read.
    await store.initMessageMapFromLocalDatabase([
      { conversationID: 'c2c_bob', type: 1, userID: 'bob' },
      { conversationID: 'c2c_loaded', type: 1, userID: 'loaded' },
      { conversationID: 'group_g', type: 2, groupID: 'g' },
      { conversationID: 'broken' } as never,
      { conversationID: 'c2c_late', type: 1, userID: 'late' },
    ]);
    // One millisecond short of the first slot, which shows that even the first read waits its 500
    // ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(messages.opsNamed('getHistoryMessageList')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(messages.opsNamed('getHistoryMessageList')).toEqual([
      { count: 10, getType: 3, userID: 'bob', messageTypeList: [1] },
    ]);
    await vi.advanceTimersByTimeAsync(500);
    // The second read is already the group's: the skipped conversation used up no slot of its own.
    expect(messages.opsNamed('getHistoryMessageList')).toHaveLength(2);
    // Ten more slots pass, ample time for 'late' to be read if the run had gone on.
    await vi.advanceTimersByTimeAsync(5000);
    expect(messages.opsNamed('getHistoryMessageList')).toHaveLength(2);
    expect(shownIDs('g')).toEqual(['p-g']);
    // Announced by list key, the bare ID, and only for conversations that were really read.
    expect(announced).toEqual(['bob', 'g']);
  });

  it('does not overwrite messages that arrived while the local read ran', async () => {
    const read = gate<ImMessage[]>();
    messages.history = () => read.promise;
    const preload = store.preloadMessageForConversation('bob', ConvType.c2c);
    // Arrives while the local read is open, so bob has a list by the time the read answers.
    receive({ msgID: 'live', userID: 'bob' });
    await settle();
    read.release([makeMessage({ msgID: 'local' })]);
    await preload;
    // The local result is dropped whole, not merged: 'local' is missing.
    expect(shownIDs('bob')).toEqual(['live']);
  });
});

describe('the first page asked at the tap', () => {
  const bob: ImConversation = { conversationID: 'c2c_bob', type: ImConversationType.c2c, userID: 'bob' };
  // Must equal the request the chat view makes for its first page, since a page asked ahead is
  // handed out only to a matching request.
  const bobPage = { count: 20, getType: 1, userID: 'bob' };

  it('is asked once, as the chat view asks it, and handed out once', async () => {
    messages.history = () => Promise.resolve([makeMessage({ msgID: 'ahead' })]);
    store.askFirstPage(bob);
    // The request has to be out when `askFirstPage` returns, as nothing is awaited in between.
    expect(messages.opsNamed('getHistoryMessageList')).toEqual([bobPage]);
    expect((await store.firstPages.take(bobPage))?.map((m) => m.msgID)).toEqual(['ahead']);
    // Taking the page also removes it, so a later request for the same page finds nothing and has
    // to ask the service again.
    expect(store.firstPages.take(bobPage)).toBeNull();
  });

  // Each row departs from the matching case in one respect: user, starting message, page size or
  // age. A null therefore points to that one check.
  it.each([
    ['for another chat', { ...bobPage, userID: 'carol' }, 0],
    ['for an older page', { ...bobPage, lastMsgID: 'm1' }, 0],
    ['of another size', { ...bobPage, count: 40 }, 0],
    ['more than 3 s after the tap', bobPage, 3001],
  ])('is not handed out %s', async (_, request, laterMs) => {
    store.askFirstPage(bob);
    await vi.advanceTimersByTimeAsync(laterMs);
    expect(store.firstPages.take(request)).toBeNull();
  });

  it('is not asked for a chat the store holds messages of, nor kept past a log-out', async () => {
    await store.setMessageList('bob', [makeMessage()]);
    store.askFirstPage(bob);
    expect(messages.opsNamed('getHistoryMessageList')).toEqual([]);
    // Nothing is held for this group, so its page is asked and kept; the log-out below then has
    // something to discard.
    store.askFirstPage({ conversationID: 'group_g', type: ImConversationType.group, groupID: 'g' });
    store.clearData();
    expect(store.firstPages.take({ count: 20, getType: 1, groupID: 'g' })).toBeNull();
  });
});

describe('log-out', () => {
  it('clears lists, open chats, totals and receipts, cancels preloads and drops writes still on their way', async () => {
    const lookup = gate<void>();
    // Keeps the student lookup from answering before the log-out, so its result can only come back
    // to a store already cleared.
    users.hold = lookup.promise;
    await store.setMessageList('bob', [makeMessage()]);
    store.setCurrentConversation({ conversationID: 'bob', conversationType: ConvType.c2c });
    store.totalUnReadCount = 5;
    store.groupReceipts.set('m', { msgID: 'm' });
    // Schedules a read 500 ms from now, which the log-out must cancel.
    await store.initMessageMapFromLocalDatabase([{ conversationID: 'c2c_x', type: 1, userID: 'x' }]);
    receive({ msgID: 'late', groupID: 'usg_1_2' });
    await settle();
    notified = 0;
    store.clearData();
    lookup.release();
    // Goes past both the frame delay and the preload slot, so any work that outlived the log-out
    // would show itself here.
    await vi.advanceTimersByTimeAsync(2000);
    // The one notification belongs to `clearData`; late work must neither write nor notify.
    expect(notified).toBe(1);
    expect(store.getStoredMessages('bob')).toBeNull();
    expect(store.getStoredMessages('usg_1_2')).toBeNull();
    // `getMessageList` still answers with an empty list where `getStoredMessages` gives null, so a
    // caller can read it without a null check.
    expect(store.getMessageList('bob').length).toBe(0);
    expect([store.currentSelectedConv, store.totalUnReadCount, store.groupReceipts.size]).toEqual(['', 0, 0]);
    expect(messages.opsNamed('getHistoryMessageList')).toEqual([]);
  });
});
