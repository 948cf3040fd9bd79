// Two clients over the real in-process service: what one does, the other sees through its listeners.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestImService, type TestImService } from '../../im_service/testing';
import { ImManager } from './managers/im_manager';
import {
  ImLogLevel,
  ImMessageStatus,
  type ImConversation,
  type ImMessage,
  type ImMessageReceipt,
} from './records';
import type { ImWire } from './protocol';

let test: TestImService;
/**
 * Filled by `client()` so that the clean-up can log out whatever a test opened.
 */
const clients: ImManager[] = [];

beforeEach(() => {
  test = createTestImService();
  test.createUser({ userID: 'ann', nickName: 'Ann' });
  test.createUser({ userID: 'bob', nickName: 'Bob' });
  test.createGroup({ groupID: 'g1', groupType: 'Work', groupName: 'Class', owner: 'ann', members: ['bob'] });
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its clients, so the next test starts
  // with none. The logouts are awaited before the service closes because they still use it.
  await Promise.all(clients.splice(0).map((im) => im.logout()));
  test.close();
});

/** Lets queued frames cross the in-process wires and the client's follow-up requests complete. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so chains of up to about 30 steps
  // finish. Timers don't advance here; steps that wait for one, such as a delayed reconnect, need
  // `vi.waitFor`.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

async function client(userID: string) {
  // Gains one entry per dial, so its length tells a test how often the client connected: 1 means
  // it never reconnected.
  const wires: ImWire[] = [];
  const im = new ImManager({
    wireFactory: () => {
      const wire = test.connect();
      wires.push(wire);
      return Promise.resolve(wire);
    },
    backoffInitialMs: 10,
  });
  clients.push(im);
  await im.initSDK(test.appID, ImLogLevel.debug, {});
  const received: ImMessage[] = [];
  const revoked: string[] = [];
  const c2cReceipts: ImMessageReceipt[] = [];
  const groupReceipts: ImMessageReceipt[] = [];
  // Registered before the login so that nothing delivered during sign-in is missed.
  im.getMessageManager().addAdvancedMsgListener({
    onRecvNewMessage: (m) => received.push(m),
    onRecvMessageRevoked: (id) => revoked.push(id),
    onRecvC2CReadReceipt: (list) => c2cReceipts.push(...list),
    onRecvMessageReadReceipts: (list) => groupReceipts.push(...list),
  });
  const login = await im.login(userID, test.signFor(userID));
  expect(login.code).toBe(0);
  return { im, wires, received, revoked, c2cReceipts, groupReceipts };
}

async function sendText(
  im: ImManager,
  text: string,
  to: { receiver?: string; groupID?: string },
  needReadReceipt = false,
) {
  const messages = im.getMessageManager();
  // Sending takes two steps: creation yields a local id, and `sendMessage` refers to the message
  // by that id.
  const created = (await messages.createTextMessage(text)).data!;
  return messages.sendMessage({
    id: created.id,
    receiver: to.receiver ?? '',
    groupID: to.groupID ?? '',
    needReadReceipt,
  });
}

describe('two clients over the in-process service', () => {
  it('send, receive, read receipt and revoke between two users', async () => {
    const ann = await client('ann');
    const bob = await client('bob');
    const sent = await sendText(ann.im, 'hello bob', { receiver: 'bob' });
    expect(sent.code).toBe(0);
    expect(sent.data).toMatchObject({ status: ImMessageStatus.sendSuccess, isSelf: true, userID: 'bob' });
    await settle();
    expect(bob.received).toHaveLength(1);
    // The same message seen from the other side: `userID` names the other party, so it is "bob" in
    // Ann's copy and "ann" in Bob's, while `msgID` is equal in both.
    expect(bob.received[0]).toMatchObject({
      msgID: sent.data!.msgID,
      isSelf: false,
      userID: 'ann',
      sender: 'ann',
    });
    expect(bob.received[0]!.groupID).toBeUndefined();
    // The sender learns of the message from the result of the send, not through the new-message
    // listener.
    expect(ann.received).toHaveLength(0);

    expect((await bob.im.getMessageManager().markC2CMessageAsRead('ann')).code).toBe(0);
    await settle();
    // The receipt names the reader, Bob, not the user who receives the receipt.
    expect(ann.c2cReceipts.map((r) => r.userID)).toEqual(['bob']);

    expect((await ann.im.getMessageManager().revokeMessage(sent.data!.msgID!)).code).toBe(0);
    await settle();
    expect(bob.revoked).toEqual([sent.data!.msgID]);
  });

  it('counts a group read receipt for the sender', async () => {
    const ann = await client('ann');
    const bob = await client('bob');
    const sent = await sendText(ann.im, 'read me', { groupID: 'g1' }, true);
    expect(sent.code).toBe(0);
    await settle();
    expect(bob.received[0]).toMatchObject({ groupID: 'g1', needReadReceipt: true });
    expect((await bob.im.getMessageManager().sendMessageReadReceipts([sent.data!.msgID!])).code).toBe(0);
    await settle();
    // Ann sent the message and Bob is the only other member, so one reader gives `readCount` 1.
    expect(ann.groupReceipts).toEqual([expect.objectContaining({ msgID: sent.data!.msgID, readCount: 1 })]);
  });

  it('catches up on messages sent while the connection was down, each once', async () => {
    const ann = await client('ann');
    const bob = await client('bob');
    await sendText(ann.im, 'before', { receiver: 'bob' });
    await vi.waitFor(() => expect(bob.received).toHaveLength(1));
    // Closes only the current wire, without a logout, so Bob's client still counts as signed in
    // and dials again.
    bob.wires.at(-1)!.close();
    await settle();
    await sendText(ann.im, 'while away 1', { receiver: 'bob' });
    await sendText(ann.im, 'while away 2', { receiver: 'bob' });
    await vi.waitFor(() => expect(bob.received).toHaveLength(3));
    // Waits on after the third message so that a late duplicate would still show up in the exact
    // list below.
    await settle();
    expect(bob.received.map((m) => m.textElem?.text)).toEqual(['before', 'while away 1', 'while away 2']);
    // The first connection plus exactly one reconnect.
    expect(bob.wires).toHaveLength(2);
  });

  it('reports after a reconnect the conversations that changed while away', async () => {
    const ann = await client('ann');
    const bob = await client('bob');
    const changed: ImConversation[] = [];
    const added: ImConversation[] = [];
    const conversations = bob.im.getConversationManager();
    conversations.addConversationListener({
      onConversationChanged: (list) => changed.push(...list),
      onNewConversation: (list) => added.push(...list),
    });
    await sendText(ann.im, 'first', { receiver: 'bob' });
    // The conversation must be known before the connection drops; otherwise the second message
    // would be reported as new rather than changed.
    await vi.waitFor(() => expect(added.map((c) => c.conversationID)).toEqual(['c2c_ann']));
    await conversations.getConversationList(20, '0');
    bob.wires.at(-1)!.close();
    await settle();
    await sendText(ann.im, 'second', { receiver: 'bob' });
    // Bob never marks anything as read, so "first" and "second" add up to 2. The exact list also
    // demands a single change report.
    await vi.waitFor(() => expect(changed.map((c) => c.unreadCount)).toEqual([2]));
    expect(changed[0]!.lastMessage?.textElem?.text).toBe('second');
  });

  it('stays signed out after another sign-in of the same user took over, instead of taking it back', async () => {
    const sdk = { onKickedOffline: vi.fn() };
    const first = await client('bob');
    first.im.addSdkListener(sdk);
    const second = await client('bob');
    await vi.waitFor(() => expect(sdk.onKickedOffline).toHaveBeenCalledTimes(1));
    // 100 ms is ten times the 10 ms initial backoff, which leaves a wrongly scheduled reconnect
    // time to appear before the wire count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(first.im.isLoggedIn).toBe(false);
    expect(first.wires).toHaveLength(1);
    expect(second.im.isLoggedIn).toBe(true);
    // A real request shows that the second session still works, beyond what its local flag says.
    expect((await second.im.getUsersInfo(['bob'])).code).toBe(0);
  });
});
