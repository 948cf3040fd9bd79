/*
 * Checks who may hold a session and how it ends, how conversations are listed, pinned, deleted and
 * muted, and how friendships form and dissolve. Each test gets a new service with users A, B and C
 * and a clock read from the shared variable now. Session tests use a bare client on a new
 * connection where the log-in itself is under test; the others start from signIn. Events are read
 * after settle, and a failure shows up as a code in the answer, not as a thrown error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestImService, RawClient, settle, signIn, type TestImService } from '../testing';
import { textSend } from './helpers';

let test: TestImService;
let now = Date.UTC(2026, 2, 1, 12, 0, 0);

beforeEach(() => {
  now = Date.UTC(2026, 2, 1, 12, 0, 0);
  test = createTestImService({ now: () => now });
  // Nicknames equal the IDs, since no test here depends on telling them apart.
  for (const id of ['A', 'B', 'C']) test.createUser({ userID: id, nickName: id });
});
afterEach(() => test.close());

/**
 * Returns the whole answer, so a test can look at a refused log-in. The default application ID is
 * evaluated at each call and so comes from the current test's service.
 */
const login = (c: RawClient, userID: string, userSig: string, sdkAppID = test.appID) =>
  c.request('login', { sdkAppID, userID, userSig, platform: 'web', clientInstance: 'x' });

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The same signature with its last character swapped for one a lenient decoder reads as the same bytes. */
function sameBytesOtherText(sig: string): string {
  // The position in the alphabet is the six-bit value that the character stands for.
  const last = BASE64URL.indexOf(sig.at(-1)!);
  // Flips the lowest bit, so A (0) becomes B (1) and B becomes A. When the byte count is not a
  // multiple of three, the last character has unused low bits, and a lenient decoder ignores the
  // difference.
  return sig.slice(0, -1) + BASE64URL[last ^ 1]!;
}

describe('sessions', () => {
  // Signatures are given as functions because the table is built before beforeEach has created a
  // service; they run inside the test. The rows with altered text require the signature to match
  // exactly as written, not just to decode to the right bytes.
  it.each([
    ['a forged signature', () => test.signFor('A').slice(0, -2) + 'xx', 'A', 1400000001, 70001],
    ['a signature of another user', () => test.signFor('B'), 'A', 1400000001, 70001],
    ['an unknown application ID', () => test.signFor('A'), 'A', 1234, 70003],
    ['a signature with "!!" after it', () => test.signFor('A') + '!!', 'A', 1400000001, 70001],
    ['a signature with a space inside', () => test.signFor('A').replace('.', '. '), 'A', 1400000001, 70001],
    ['a signature with padding', () => test.signFor('A') + '=', 'A', 1400000001, 70001],
    ['a signature with a line break after it', () => test.signFor('A') + '\n', 'A', 1400000001, 70001],
    [
      'a signature in another spelling of the same bytes',
      () => sameBytesOtherText(test.signFor('A')),
      'A',
      1400000001,
      70001,
    ],
    ['a test ID signature used with the online ID', () => test.signFor('A'), 'A', 1400000002, 70001],
    [
      'an online ID signature used with the test ID',
      () => test.signFor('A', 60, 1400000002),
      'A',
      1400000001,
      70001,
    ],
  ])('refuses %s', async (_name, sig, userID, appID, code) => {
    const c = new RawClient(test.connect());
    expect((await login(c, userID, sig(), appID)).code).toBe(code);
    // A refused log-in must leave the connection without a user, so the next request gets the code
    // for not being signed in.
    expect((await c.request('getConversationList', { count: 20, nextSeq: '0' })).code).toBe(6014);
  });

  it('signs in with a signature for the application ID it names', async () => {
    // Each ID needs a signature made for it, and both are accepted by the same service. The second
    // argument of signFor is the lifetime in seconds.
    for (const appID of [1400000001, 1400000002]) {
      const c = new RawClient(test.connect());
      expect((await login(c, 'A', test.signFor('A', 60, appID), appID)).code).toBe(0);
    }
  });

  it('connects, then finishes the sync, with the log-in', async () => {
    const c = new RawClient(test.connect());
    expect((await login(c, 'A', test.signFor('A'))).code).toBe(0);
    await settle();
    // The comparison covers the full list, so it fixes the order and also rules out further events
    // for a user without messages.
    expect(c.events.map((e) => e.name)).toEqual(['onConnectSuccess', 'onSyncServerFinish']);
  });

  // Only the pair of user and platform is exclusive: the ios session of the same user goes on
  // beside the web one.
  it('kicks the older session of the same user and platform', async () => {
    const first = await signIn(test, 'A', 'web');
    const other = await signIn(test, 'A', 'ios');
    const second = await signIn(test, 'A', 'web');
    await settle();
    expect(first.named('onKickedOffline')).toHaveLength(1);
    expect(other.named('onKickedOffline')).toHaveLength(0);
    // The kicked connection can still be asked, but it gets the same code as one that never logged
    // in.
    expect((await first.request('getTotalUnreadMessageCount', {})).code).toBe(6014);
    expect((await second.request('getTotalUnreadMessageCount', {})).code).toBe(0);
  });

  it('ends an expired session with onUserSigExpired', async () => {
    const c = new RawClient(test.connect());
    await login(c, 'A', test.signFor('A', 60));
    // The signature lasts 60 seconds, so 61 seconds later it has run out although the connection
    // is still open.
    now += 61_000;
    // Here the client's own request brings the expiry to light. It gets the expiry code, and the
    // event follows once.
    expect((await c.request('getTotalUnreadMessageCount', {})).code).toBe(70002);
    await settle();
    expect(c.named('onUserSigExpired')).toHaveLength(1);
    const late = new RawClient(test.connect());
    expect((await login(late, 'A', test.signFor('A', 1).replace(/^/, ''))).code).toBe(0);
    now += 2_000;
    // The second session is idle, so no request would reveal that its one second has passed. This
    // call finds it and sends the same event.
    test.service.checkExpiry();
    await settle();
    expect(late.named('onUserSigExpired')).toHaveLength(1);
  });

  it('answers malformed frames, unknown ops and wrong argument types without dropping the session', async () => {
    const a = await signIn(test, 'A');
    // An operation that does not exist and arguments of the wrong type have separate codes, so a
    // client can tell the two apart.
    expect((await a.raw('noSuchOp', {})).code).toBe(6015);
    expect((await a.raw('getConversationList', { count: 'many', nextSeq: 0 })).code).toBe(6017);
    // The session survives both bad requests and still answers a proper one.
    expect((await a.request('getTotalUnreadMessageCount', {})).code).toBe(0);
  });

  it('reports status from live sessions and tells friends of changes', async () => {
    test.admin.befriend('A', 'B');
    const a = await signIn(test, 'A');
    const st = await a.request('getUserStatus', { userIDList: ['B', 'A', 'ghost'] });
    // The answers follow the order of the request: B exists but has no session (2), A is signed in
    // (1), and ghost is not a user (0).
    expect(st.data?.map((s) => s.statusType)).toEqual([2, 1, 0]);
    a.clear();
    const b = await signIn(test, 'B');
    await b.request('logout', {});
    await settle();
    // Logging in and out arrive as two events in that order, each with a list of one user. They
    // are not merged into the final state.
    expect(a.named('onUserStatusChanged').map((e) => e.args[0])).toEqual([
      [{ userID: 'B', statusType: 1 }],
      [{ userID: 'B', statusType: 2 }],
    ]);
  });
});

describe('conversations', () => {
  it('pins with a larger order key, keeps drafts and pages with a decimal cursor never "0" at the end', async () => {
    const a = await signIn(test, 'A');
    for (const peer of ['B', 'C']) {
      // B is written to one second before C, so without the pin C's conversation would be listed
      // first.
      now += 1000;
      await a.request('sendMessage', textSend(`to ${peer}`, { receiver: peer }, `c-${peer}`));
    }
    a.clear();
    await a.request('pinConversation', { conversationID: 'c2c_B', isPinned: true });
    await a.request('setConversationDraft', { conversationID: 'c2c_C', draftText: 'half a thought' });
    await settle();
    const pinned = a.named('onConversationChanged')[0]!.args[0] as { orderkey: number; isPinned: boolean }[];
    // Now has moved on by a second since B's message, hence the subtraction. Millisecond times are
    // near 1.77 * 10 ** 12, so adding 10 ** 13 puts a pinned conversation above any unpinned one,
    // while pinned ones still sort by time among themselves.
    expect(pinned[0]).toMatchObject({ isPinned: true, orderkey: 10 ** 13 + now - 1000 });
    // A cursor of "0" asks for the first page. After one conversation the next cursor is "1".
    const page1 = await a.request('getConversationList', { count: 1, nextSeq: '0' });
    expect(page1.data?.conversationList.map((c) => c.conversationID)).toEqual(['c2c_B']);
    expect(page1.data?.nextSeq).toBe('1');
    const page2 = await a.request('getConversationList', { count: 1, nextSeq: page1.data!.nextSeq });
    expect(page2.data?.conversationList[0]).toMatchObject({
      conversationID: 'c2c_C',
      draftText: 'half a thought',
      draftTimestamp: now / 1000,
    });
    const end = await a.request('getConversationList', { count: 1, nextSeq: page2.data!.nextSeq });
    expect(end.data?.conversationList).toEqual([]);
    // Because "0" means the beginning, returning it after the last page would send a client that
    // follows the cursor round the list forever.
    expect(end.data?.nextSeq).not.toBe('0');
    expect(
      (await a.request('getConversationList', { count: 5, nextSeq: '' })).data?.conversationList,
    ).toEqual([]);
  });

  it('re-creates a deleted conversation on the next message with onNewConversation', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    await a.request('sendMessage', textSend('one', { receiver: 'B' }, 'd1'));
    // Deleting drops the unread count along with the entry, which is why the next message below
    // counts 1 and not 2.
    await b.request('deleteConversation', { conversationID: 'c2c_A' });
    expect(
      (await b.request('getConversationList', { count: 20, nextSeq: '0' })).data?.conversationList,
    ).toEqual([]);
    b.clear();
    await a.request('sendMessage', textSend('two', { receiver: 'B' }, 'd2'));
    await settle();
    // The conversation is announced as new again. A change event would refer to an entry that the
    // client has already removed.
    expect(b.named('onNewConversation')[0]?.args[0]).toMatchObject([
      { conversationID: 'c2c_A', unreadCount: 1 },
    ]);
  });

  it('answers getConversation before the first message for a known user', async () => {
    const a = await signIn(test, 'A');
    // Nothing has been sent yet, so this is an empty conversation answered for an existing user. A
    // group that does not exist gets an error instead.
    expect((await a.request('getConversation', { conversationID: 'c2c_B' })).data).toMatchObject({
      conversationID: 'c2c_B',
      type: 1,
      unreadCount: 0,
    });
    expect((await a.request('getConversation', { conversationID: 'group_none' })).code).not.toBe(0);
  });

  it('stops delivery for "not receive" and push for "no notify", and clears a history for the caller only', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    // With B in the background a normal message would be pushed, so the empty push list below is
    // the effect of the option.
    await b.request('doBackground', { unreadCount: 0 });
    await b.request('setC2CReceiveMessageOpt', { userIDList: ['A'], opt: 2 });
    await a.request('sendMessage', textSend('quiet', { receiver: 'B' }, 'q1'));
    expect(test.admin.pushes('B')).toEqual([]);
    // Option 2 only silenced the push; option 1 also keeps the message from B's sessions. The
    // sender's request is the same in both cases.
    await b.request('setC2CReceiveMessageOpt', { userIDList: ['A'], opt: 1 });
    b.clear();
    await a.request('sendMessage', textSend('dropped', { receiver: 'B' }, 'q2'));
    await settle();
    expect(b.named('onRecvNewMessage')).toHaveLength(0);
    await b.request('clearC2CHistoryMessage', { userID: 'A' });
    expect((await b.request('getHistoryMessageList', { count: 10, userID: 'A' })).data).toEqual([]);
    // Both messages, even the one B was never shown, remain in A's history after B cleared its
    // own.
    expect((await a.request('getHistoryMessageList', { count: 10, userID: 'B' })).data).toHaveLength(2);
  });

  it('carries merged messages for those who may see them', async () => {
    const a = await signIn(test, 'A');
    const m1 = await a.request('sendMessage', textSend('first', { receiver: 'B' }, 'mm1'));
    const m2 = await a.request('sendMessage', textSend('second', { receiver: 'B' }, 'mm2'));
    // The message given here replaces the helper's text message as a whole; the spread keeps only
    // the fields beside it. The IDs of the merged messages travel next to the message, not inside
    // it.
    const merged = await a.request('sendMessage', {
      ...textSend('', { receiver: 'C' }, 'mm3'),
      message: {
        elemType: 10,
        mergerElem: { title: 'Chat of A and B', abstractList: ['A: first', 'A: second'] },
      },
      mergedMessageIDList: [m1.data!.msgID!, m2.data!.msgID!],
    });
    expect(merged.code).toBe(0);
    const c = await signIn(test, 'C');
    // C took no part in the conversation of A and B, and can read these two messages because the
    // merged message was sent to C.
    const inner = await c.request('downloadMergerMessage', { msgID: merged.data!.msgID! });
    expect(inner.data?.map((m) => m.textElem?.text)).toEqual(['first', 'second']);
    const b = await signIn(test, 'B');
    // B received both inner messages but not the merged one. Access follows the merged message, so
    // B is refused.
    expect((await b.request('downloadMergerMessage', { msgID: merged.data!.msgID! })).code).not.toBe(0);
  });
});

describe('friendship', () => {
  it('adds at once for allowAny, asks for needConfirm, refuses on a blocklist', async () => {
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    const c = await signIn(test, 'C');
    // The outcome for the friendship is resultCode inside data, separate from the code of the
    // request. A new user accepts anyone, so both sides are friends at once.
    expect((await a.request('addFriend', { userID: 'B', addType: 2 })).data?.resultCode).toBe(0);
    await settle();
    expect(a.named('onFriendListAdded')).toHaveLength(1);
    expect(b.named('onFriendListAdded')).toHaveLength(1);
    test.admin.setAllowType('C', 1);
    // With confirmation required, this code says the application is waiting. C gets an application
    // event, and no friendship exists yet.
    expect(
      (await a.request('addFriend', { userID: 'C', addType: 2, addWording: 'hi' })).data?.resultCode,
    ).toBe(30539);
    await settle();
    expect(c.named('onFriendApplicationListAdded')[0]?.args[0]).toMatchObject([
      { userID: 'A', type: 1, addWording: 'hi' },
    ]);
    expect((await c.request('getFriendApplicationList', {})).data?.unreadCount).toBe(1);
    await c.request('addToBlackList', { userIDList: ['B'] });
    // C still requires confirmation, yet B gets the blocklist code and not the waiting one, so the
    // blocklist takes precedence.
    expect((await b.request('addFriend', { userID: 'C', addType: 2 })).data?.resultCode).toBe(30515);
    const check = await a.request('checkFriend', { userIDList: ['B', 'C'], checkType: 1 });
    // B is a friend, and C, whose application is still open, does not count as one.
    expect(check.data?.map((r) => r.resultType)).toEqual([1, 0]);
  });

  it('deletes on both sides and tells the caller of remark changes', async () => {
    test.admin.befriend('A', 'B');
    const a = await signIn(test, 'A');
    const b = await signIn(test, 'B');
    await a.request('setFriendInfo', { userID: 'B', friendRemark: 'Bobby' });
    // Type 2 removes the friendship from both lists, so B is told as well, although B asked for
    // nothing.
    await a.request('deleteFromFriendList', { userIDList: ['B'], deleteType: 2 });
    await settle();
    expect(a.named('onFriendInfoChanged')[0]?.args[0]).toMatchObject([
      { userID: 'B', friendRemark: 'Bobby' },
    ]);
    // The event has one argument, a list of user IDs, which explains the double brackets.
    expect(b.named('onFriendListDeleted')[0]?.args).toEqual([['A']]);
    const info = await a.request('getFriendsInfo', { userIDList: ['B'] });
    // After the deletion the query still answers with the profile, and relation 0 marks that there
    // is no friendship.
    expect(info.data?.[0]).toMatchObject({ relation: 0, friendInfo: { userProfile: { userID: 'B' } } });
  });
});
