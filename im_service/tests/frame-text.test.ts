// Frames whose JSON the service builds from parts encoded once (a message's view shared by many
// receivers) must be exactly the JSON of the frame object, for every kind of receiver.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImServerFrame } from '../../platform/im/protocol';
import { AT_ALL_TAG } from '../../platform/im/records';
import { eventText, withLastProperty } from '../core/frame-text';
import { createTestImService, type TestImService } from '../testing';
import { textSend } from './helpers';

let test: TestImService;
beforeEach(() => {
  test = createTestImService();
  for (const id of ['A', 'B', 'C', 'D']) test.createUser(id);
  test.createGroup({
    groupID: 'g1',
    groupType: 'Work',
    groupName: 'G',
    owner: 'A',
    members: ['B', 'C', 'D'],
  });
  test.admin.befriend('A', 'B');
});
afterEach(() => test.close());

interface Sent {
  user: string;
  frame: ImServerFrame;
  text: string | undefined;
}

/** Sessions straight on the service, keeping each frame with the text it was given. */
function sessions(users: string[]) {
  const sent: Sent[] = [];
  let id = 0;
  const byUser = new Map(
    users.map((user, i) => {
      const connection = test.service.connect((frame, text) => sent.push({ user, frame, text }));
      const request = (op: string, args: unknown) => connection.receive({ t: 'req', id: ++id, op, args });
      request('login', {
        sdkAppID: test.appID,
        userID: user.slice(0, 1),
        userSig: test.signFor(user.slice(0, 1)),
        // The second session of a user is another device: one per platform stays signed in.
        platform: user.length > 1 ? 'android' : 'web',
        clientInstance: `${user}-${i}`,
      });
      return [user, request] as const;
    }),
  );
  return { sent, as: (user: string) => byUser.get(user)! };
}

describe('frames built from encoded parts', () => {
  it('are exactly the JSON of their frame, for every receiver and conversation state', () => {
    // B is signed in twice and calls A "Annie"; C pinned the group and left a draft in it.
    const { sent, as } = sessions(['A', 'B', 'B2', 'C', 'D']);
    as('B')('setFriendInfo', { userID: 'A', friendRemark: 'Annie' });
    as('C')('pinConversation', { conversationID: 'group_g1', isPinned: true });
    as('C')('setConversationDraft', { conversationID: 'group_g1', draftText: 'later "quoted" ✓' });
    as('D')('markGroupMessageAsRead', { groupID: 'g1' });
    as('A')('sendMessage', textSend('first, \u2028 "hi"', { receiver: 'B' }, 'c1'));
    as('A')('sendMessage', textSend('second', { receiver: 'B' }, 'c2'));
    as('B')('sendMessage', textSend('back', { receiver: 'A' }, 'c3'));
    as('A')('sendMessage', {
      ...textSend('@C and all', { groupID: 'g1' }, 'c4'),
      message: { elemType: 1, textElem: { text: '@C and all' }, atUserList: ['C', AT_ALL_TAG] },
    });
    as('D')('sendMessage', textSend('from D', { groupID: 'g1' }, 'c5'));

    const encoded = sent.filter((s) => s.text !== undefined);
    for (const s of encoded) expect(s.text).toBe(JSON.stringify(s.frame));
    // Every receiver's new-message and conversation frames came encoded.
    const names = (user: string) =>
      encoded.filter((s) => s.user === user).map((s) => (s.frame as { name: string }).name);
    expect(names('B').filter((n) => n === 'onRecvNewMessage')).toHaveLength(4);
    expect(names('B2').filter((n) => n === 'onRecvNewMessage')).toHaveLength(5);
    expect(names('C')).toEqual([
      'onRecvNewMessage',
      'onConversationChanged',
      'onRecvNewMessage',
      'onConversationChanged',
    ]);
    expect(names('A')).toContain('onNewConversation');
  });

  it.each([
    ['an empty record', {}, '{"k":[1]}'],
    ['a record with an undefined value', { a: 1, b: undefined }, '{"a":1,"k":[1]}'],
    ['a record of texts to escape', { a: '"\\\u2028', b: null }, '{"a":"\\"\\\\\u2028","b":null,"k":[1]}'],
  ])('withLastProperty encodes %s as JSON.stringify does', (_case, record, expected) => {
    const text = withLastProperty(record, 'k', '[1]');
    expect(text).toBe(expected);
    expect(text).toBe(JSON.stringify({ ...record, k: [1] }));
    expect(eventText('message', 'n', '[2]', 3)).toBe(
      JSON.stringify({ t: 'evt', listener: 'message', name: 'n', args: [2], seq: 3 }),
    );
  });
});
