/*
 * Runs message requests against a test service and checks three things together: the answer to the
 * caller, the events other sessions record, and what later reads return. A new service with users
 * A and B is made for each test, and its clock is the shared variable now, so a test moves time by
 * assigning to it. Clients sign in, send requests and wait with settle before their recorded
 * events are inspected. Clearing a client's events after the setup matters, because many checks
 * look at the first event of a name or count them all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestImService, settle, signIn, type TestImService } from '../testing';
import { textSend } from './helpers';

let test: TestImService;
/**
 * Milliseconds, on a whole second. Message timestamps are in seconds, so now / 1000 stays an
 * integer in the comparisons below, while conversation order keys use the milliseconds unchanged.
 */
let now = Date.UTC(2026, 0, 5, 9, 0, 0);

beforeEach(() => {
  // Several tests advance the clock, so it has to go back before the next service is created.
  now = Date.UTC(2026, 0, 5, 9, 0, 0);
  // The service gets a closure over now, not its value, so later assignments take effect. The
  // limit of 20 characters is small enough to exceed with a short literal, and every text meant to
  // be accepted must fit in it.
  test = createTestImService({ now: () => now, textBlocklist: ['forbidden'], maxTextLength: 20 });
  test.createUser({ userID: 'A', nickName: 'Ann' });
  test.createUser({ userID: 'B', nickName: 'Bob' });
});
afterEach(() => test.close());

describe('one-to-one messages', () => {
  it('delivers to the peer with its own perspective and updates both conversations', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    // Signing in produces events of its own. Dropping them here makes the first event of each name
    // below the one that the send caused.
    a.clear();
    b.clear();
    // The third argument of textSend is the client's own message ID, which comes back as id in the
    // answer. The msgID is a separate value, and both sides share it.
    const r = await a.request('sendMessage', textSend('hello', { receiver: 'B' }, 'local-1'));
    await settle();
    expect(r.code).toBe(0);
    // In a one-to-one message userID names the other party from the viewer's side: A's copy says
    // B, and B's copy further down says A. Only sender is the same in both.
    expect(r.data).toMatchObject({
      status: 2,
      isSelf: true,
      sender: 'A',
      userID: 'B',
      id: 'local-1',
      timestamp: now / 1000,
    });
    expect(r.data?.groupID).toBeUndefined();
    // The sending session learns of its message from the answer alone, so an event here would show
    // the message twice in a client that handles both.
    expect(a.named('onRecvNewMessage')).toHaveLength(0);
    expect(a.named('onNewConversation')[0]?.args[0]).toMatchObject([
      { conversationID: 'c2c_B', unreadCount: 0 },
    ]);
    const got = b.named('onRecvNewMessage')[0]!;
    expect(got.args[0]).toMatchObject({
      msgID: r.data!.msgID,
      isSelf: false,
      userID: 'A',
      sender: 'A',
      nickName: 'Ann',
    });
    expect((got.args[0] as { groupID?: string }).groupID).toBeUndefined();
    // The first message event for a new user has sequence number 1, although sign-in events came
    // before it. This is the number a client later hands to syncMessages.
    expect(got.seq).toBe(1);
    expect(b.named('onNewConversation')[0]?.args[0]).toMatchObject([
      { conversationID: 'c2c_A', unreadCount: 1, orderkey: now },
    ]);
    expect(b.named('onTotalUnreadMessageCountChanged')[0]?.args).toEqual([1]);
  });

  // The third column is the conversation ID as the receiver sees it. A one-to-one conversation is
  // named after the other party, so it is c2c_A for B, while a group has the same ID for its
  // members.
  it.each([
    ['one-to-one', { receiver: 'B' }, 'c2c_A'],
    ['group', { groupID: 'g1' }, 'group_g1'],
  ])(
    'answers a %s send and tells the receiver exactly what is stored and listed',
    async (_kind, to, receiverConv) => {
      // Both rows share this setup, so the group exists in the one-to-one case too and the
      // friendship in the group case.
      test.createGroup({ groupID: 'g1', groupType: 'Work', groupName: 'G', owner: 'A', members: ['B'] });
      test.admin.befriend('A', 'B');
      const a = await signIn(test, 'A');
      const b = await signIn(test, 'B');
      await b.request('setFriendInfo', { userID: 'A', friendRemark: 'Annie' });
      // The peer read everything up to this second: the sender's own view says so.
      await b.request('markC2CMessageAsRead', { userID: 'A' });
      await settle();
      // Creating the group, the remark and the read mark may all have caused events, and the check
      // on the first conversation event needs the list to start empty.
      b.clear();
      const r = await a.request('sendMessage', textSend('hi', to, 'ask-1'));
      await settle();
      // With count 1 the history returns the newest message, which is the one just sent. History
      // names the peer as userID where a send says receiver, hence the translation; a group target
      // fits both requests unchanged.
      const own = await a.request('getHistoryMessageList', {
        count: 1,
        ...('receiver' in to ? { userID: 'B' } : to),
      });
      // Full equality instead of a partial match: a field that the answer builds differently from
      // the stored copy fails here, even one this test does not name.
      expect(r.data).toEqual(own.data?.[0]);
      const got = b.named('onRecvNewMessage')[0]?.args[0];
      const theirs = await b.request('getHistoryMessageList', {
        count: 1,
        ...('receiver' in to ? { userID: 'A' } : to),
      });
      expect(got).toEqual(theirs.data?.[0]);
      const listed = await b.request('getConversation', { conversationID: receiverConv });
      // The conversation may be new to the receiver or already listed, so either event is
      // accepted. If neither came, the value is undefined and the comparison fails.
      const event = [...b.named('onNewConversation'), ...b.named('onConversationChanged')][0]?.args[0];
      expect(event).toEqual([listed.data]);
      // The remark B gave to A takes precedence over A's nickname, which is Ann.
      if ('receiver' in to) expect(listed.data?.showName).toBe('Annie');
      // A conversation the receiver changed keeps those changes in the next message's event.
      await b.request('pinConversation', { conversationID: receiverConv, isPinned: true });
      await b.request('setConversationDraft', { conversationID: receiverConv, draftText: 'later' });
      await settle();
      b.clear();
      now += 1000;
      await a.request('sendMessage', textSend('again', to, 'ask-2'));
      await settle();
      const relisted = await b.request('getConversation', { conversationID: receiverConv });
      // Neither message was read after it arrived, so the count is 2, and pinning or drafting does
      // not reset it.
      expect(relisted.data).toMatchObject({ isPinned: true, draftText: 'later', unreadCount: 2 });
      expect(b.named('onConversationChanged')[0]?.args[0]).toEqual([relisted.data]);
    },
  );

  it('answers a repeated send with the stored message and never duplicates it', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    const first = await a.request('sendMessage', textSend('once', { receiver: 'B' }, 'same-id'));
    // The same client ID makes this a retry, as after a lost answer. It must succeed with the
    // first msgID, not fail as a duplicate.
    const again = await a.request('sendMessage', textSend('once', { receiver: 'B' }, 'same-id'));
    await settle();
    expect(again.data?.msgID).toBe(first.data?.msgID);
    expect(b.named('onRecvNewMessage')).toHaveLength(1);
    const history = await b.request('getHistoryMessageList', { count: 20, userID: 'A' });
    expect(history.data).toHaveLength(1);
  });

  // The first text has 17 characters, so only the listed word can cause its refusal. The second
  // has 21, one more than the limit set above.
  it.each([
    ['a word on the list', 'this is forbidden', 80001],
    ['a text over the length limit', 'x'.repeat(21), 80002],
  ])('refuses %s and answers the message with status 3', async (_name, text, code) => {
    const a = await signIn(test, 'A');
    const r = await a.request('sendMessage', textSend(text, { receiver: 'B' }, 'bad'));
    expect(r.code).toBe(code);
    // A refused send still returns the message in data, so the client can match it by its ID and
    // mark it as failed. Other failed requests in these tests return no data.
    expect(r.data).toMatchObject({ status: 3, id: 'bad' });
  });

  it('never takes the sender from the client', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    const args = textSend('hi', { receiver: 'B' }, 'spoof');
    args.message.sender = 'B';
    const r = await a.request('sendMessage', args);
    await settle();
    expect(r.data?.sender).toBe('A');
    expect(b.named('onRecvNewMessage')[0]?.args[0]).toMatchObject({ sender: 'A', userID: 'A' });
  });

  it('delivers online-only messages to live sessions without storing them', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    b.clear();
    // The flag stands beside the message in the request arguments, not inside the message.
    await a.request('sendMessage', { ...textSend('typing', { receiver: 'B' }, 't1'), onlineUserOnly: true });
    await settle();
    expect(b.named('onRecvNewMessage')).toHaveLength(1);
    expect(b.named('onNewConversation')).toHaveLength(0);
    expect(b.named('onTotalUnreadMessageCountChanged')).toHaveLength(0);
    const history = await b.request('getHistoryMessageList', { count: 20, userID: 'A' });
    expect(history.data).toEqual([]);
    expect(test.admin.pushes('B')).toEqual([]);
  });

  it('pages history newest first, strictly older than the cursor', async () => {
    const a = await signIn(test, 'A');
    const ids: string[] = [];
    for (let i = 0; i < 5; i++) {
      // One second between sends gives each message its own timestamp.
      now += 1000;
      const r = await a.request('sendMessage', textSend(`m${i}`, { receiver: 'B' }, `c${i}`));
      ids.push(r.data!.msgID!);
    }
    const first = await a.request('getHistoryMessageList', { count: 2, userID: 'B' });
    expect(first.data?.map((m) => m.textElem?.text)).toEqual(['m4', 'm3']);
    // The cursor is the last message of the page before and is itself excluded. The first page is
    // m4 and m3, so a cursor at m3 gives m2 and m1, and one at m1 (ids[1]) leaves only m0.
    const second = await a.request('getHistoryMessageList', {
      count: 2,
      userID: 'B',
      lastMsgID: first.data![1]!.msgID!,
    });
    expect(second.data?.map((m) => m.textElem?.text)).toEqual(['m2', 'm1']);
    const last = await a.request('getHistoryMessageList', { count: 2, userID: 'B', lastMsgID: ids[1]! });
    expect(last.data?.map((m) => m.textElem?.text)).toEqual(['m0']);
    // An unknown cursor is an error. Answering with the newest page instead would make a paging
    // client start again without noticing.
    const unknown = await a.request('getHistoryMessageList', { count: 2, userID: 'B', lastMsgID: 'nope' });
    expect(unknown.code).not.toBe(0);
    expect(unknown.data).toBeUndefined();
  });

  it('lets only the sender revoke, marks status 6 and tells the other sessions', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    const sent = await a.request('sendMessage', textSend('oops', { receiver: 'B' }, 'r1'));
    const msgID = sent.data!.msgID!;
    // The refused attempt has to come first, while the message is still revocable, so that the
    // code reflects who asked.
    expect((await b.request('revokeMessage', { msgID })).code).toBe(10004);
    a.clear();
    b.clear();
    expect((await a.request('revokeMessage', { msgID })).code).toBe(0);
    await settle();
    expect(b.named('onRecvMessageRevoked')[0]?.args).toEqual([msgID]);
    // The revoking session has its answer and gets no revoke event, yet the conversation changes
    // for both users.
    expect(a.named('onRecvMessageRevoked')).toHaveLength(0);
    expect(a.named('onConversationChanged')).toHaveLength(1);
    expect(b.named('onConversationChanged')).toHaveLength(1);
    // Revoking keeps the message findable and changes its status.
    const found = await b.request('findMessages', { messageIDList: [msgID] });
    expect(found.data?.[0]?.status).toBe(6);
  });

  it('modifies only the cloud custom data and tells every session, the modifier included', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    const sent = await a.request('sendMessage', textSend('react to me', { receiver: 'B' }, 'm1'));
    a.clear();
    // Three fields differ from the stored message, but only cloudCustomData may be taken over. The
    // text and the sender must come back as they were.
    const changed = {
      ...sent.data!,
      cloudCustomData: '{"messageReaction":{"0":["B"]}}',
      textElem: { text: 'tampered' },
      sender: 'B',
    };
    // B did not send this message, so unlike revoking, modifying is open to the peer.
    const r = await b.request('modifyMessage', { message: changed });
    await settle();
    // This is the result of the modification, carried inside data next to the message; it is
    // separate from the code of the request itself.
    expect(r.data?.code).toBe(0);
    expect(r.data?.message).toMatchObject({
      cloudCustomData: changed.cloudCustomData,
      textElem: { text: 'react to me' },
      sender: 'A',
    });
    expect(a.named('onRecvMessageModified')[0]?.args[0]).toMatchObject({
      cloudCustomData: changed.cloudCustomData,
      isSelf: true,
    });
    expect(b.named('onRecvMessageModified')[0]?.args[0]).toMatchObject({ isSelf: false });
  });

  it('keeps local custom values per user', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    const sent = await a.request('sendMessage', textSend('voice?', { receiver: 'B' }, 'l1'));
    const msgID = sent.data!.msgID!;
    await b.request('setLocalCustomInt', { msgID, localCustomInt: 1 });
    await b.request('setLocalCustomData', { msgID, localCustomData: 'seen' });
    expect((await b.request('findMessages', { messageIDList: [msgID] })).data?.[0]).toMatchObject({
      localCustomInt: 1,
      localCustomData: 'seen',
    });
    // The values B stored belong to B's view of the message, so A still reads the defaults.
    expect((await a.request('findMessages', { messageIDList: [msgID] })).data?.[0]).toMatchObject({
      localCustomInt: 0,
      localCustomData: '',
    });
  });

  it('marks a c2c read: clears the count and sends the peer a receipt; the sender sees isPeerRead', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    const sent = await a.request('sendMessage', textSend('read me', { receiver: 'B' }, 'x1'));
    // Waiting before clearing matters: an event of the send that arrived after the clear would be
    // taken for one caused by the read.
    await settle();
    a.clear();
    b.clear();
    // The five seconds separate the time of reading from the time of sending, so the receipt below
    // proves that it carries the former.
    now += 5000;
    await b.request('markC2CMessageAsRead', { userID: 'A' });
    await settle();
    expect(a.named('onRecvC2CReadReceipt')[0]?.args[0]).toEqual([{ userID: 'B', timestamp: now / 1000 }]);
    expect(b.named('onConversationChanged')[0]?.args[0]).toMatchObject([{ unreadCount: 0 }]);
    expect(b.named('onTotalUnreadMessageCountChanged')[0]?.args).toEqual([0]);
    const mine = await a.request('findMessages', { messageIDList: [sent.data!.msgID!] });
    expect(mine.data?.[0]?.isPeerRead).toBe(true);
  });

  it('answers unknown users and messages with a non-zero code and no data', async () => {
    const a = await signIn(test, 'A');
    for (const r of [
      await a.request('getHistoryMessageList', { count: 5, userID: 'ghost' }),
      await a.request('getConversation', { conversationID: 'c2c_ghost' }),
      await a.request('revokeMessage', { msgID: 'nope' }),
      await a.request('downloadMergerMessage', { msgID: 'nope' }),
    ]) {
      expect(r.code).not.toBe(0);
      expect(r.data).toBeUndefined();
    }
  });

  it('records an offline push for an absent or backgrounded receiver, not for a foreground one', async () => {
    const a = await signIn(test, 'A');
    // B has not signed in yet, so this message is pushed with the title, text and ext given here.
    await a.request(
      'sendMessage',
      textSend('while away', { receiver: 'B' }, 'p1', {
        offlinePushInfo: { title: 'Ann', desc: 'while away', ext: '{"conversationID": "c2c_A"}' },
      }),
    );
    const b = await signIn(test, 'B');
    await a.request('sendMessage', textSend('while here', { receiver: 'B' }, 'p2'));
    // The session stays signed in but counts as backgrounded from here on. So p2 above was not
    // pushed, p3 is, and p4 is held back only by its disablePush.
    await b.request('doBackground', { unreadCount: 2 });
    await a.request('sendMessage', textSend('in background', { receiver: 'B' }, 'p3'));
    await a.request(
      'sendMessage',
      textSend('silent', { receiver: 'B' }, 'p4', { offlinePushInfo: { disablePush: true } }),
    );
    const pushes = test.admin.pushes('B');
    expect(pushes.map((p) => p.desc)).toEqual(['while away', 'in background']);
    expect(pushes[0]).toMatchObject({ title: 'Ann', ext: '{"conversationID": "c2c_A"}' });
    // The third message gave no push info, so the service built this ext itself, naming the
    // conversation from B's side.
    expect(pushes[1]?.ext).toBe('{"conversationID": "c2c_A"}');
  });

  it('gives missed messages back through syncMessages after a reconnect', async () => {
    let a = await signIn(test, 'A');
    let b = await signIn(test, 'B');
    await a.request('sendMessage', textSend('one', { receiver: 'B' }, 's1'));
    await settle();
    // The number of the last message B saw, which is the point to resume from after the reconnect.
    const lastSeq = b.named('onRecvNewMessage')[0]!.seq!;
    let closedWith = '';
    b.wire.onClose((reason) => (closedWith = reason));
    // This cuts A's connection as well as B's, so both have to sign in again before they can send
    // requests.
    test.dropConnections();
    await settle();
    expect(closedWith).toBe('lost');
    a = await signIn(test, 'A');
    await a.request('sendMessage', textSend('two', { receiver: 'B' }, 's2'));
    await a.request('sendMessage', textSend('three', { receiver: 'B' }, 's3'));
    b = await signIn(test, 'B');
    // The given number is excluded: if "one" had 1, the answer holds 2 and 3, and lastSeq is 3. B
    // was offline for both messages, so they can only come from storage.
    const sync = await b.request('syncMessages', { sinceSeq: lastSeq });
    expect(sync.data?.messages.map((m) => m.textElem?.text)).toEqual(['two', 'three']);
    expect(sync.data?.lastSeq).toBe(lastSeq + 2);
  });
});
