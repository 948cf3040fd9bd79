// The list's pure rules: which conversations are listed, the online mark, the badge and paging.
import { describe, expect, it } from 'vitest';
import type { ImConversation, ImUserStatus } from '../../../../platform/im/records';
import {
  actionExtentRatio,
  listableConversations,
  onlineStatusOf,
  shouldLoadMore,
  unreadMarkOf,
} from './conversation_rows';

/**
 * The defaults name neither a user nor a group, so a conversation built without further fields is
 * not listable; each case adds the ID it needs.
 */
const conv = (fields: Partial<ImConversation>): ImConversation => ({
  conversationID: 'x',
  type: 1,
  ...fields,
});

describe('the conversation list rules', () => {
  it('a conversation with neither a group ID nor a user ID is never listed, whatever the collector says', () => {
    const list = [
      conv({ conversationID: 'c2c_a', userID: 'a' }),
      conv({ conversationID: 'none' }),
      conv({ conversationID: 'empty', userID: '', groupID: '' }),
      conv({ conversationID: 'group_g', type: 2, groupID: 'g' }),
      conv({ conversationID: 'c2c_b', userID: 'b' }),
    ];
    // The collector accepts everything here, so the missing IDs of `none` and the empty strings of
    // `empty` are dropped by the ID check alone. The rest keep their order.
    expect(listableConversations(list, () => true).map((c) => c.conversationID)).toEqual([
      'c2c_a',
      'group_g',
      'c2c_b',
    ]);
    // The collector can still remove a conversation that has an ID, since both conditions must
    // hold.
    expect(listableConversations(list, (c) => c.userID !== 'a').map((c) => c.conversationID)).toEqual([
      'group_g',
      'c2c_b',
    ]);
  });

  // The group row's ID `a` equals the online peer's user ID on purpose: only `userID` is looked
  // up, so it gets no status. Peer `z` is missing from the list and gets a substitute entry with
  // status 0.
  it.each([
    { name: 'online peer', c: conv({ userID: 'a' }), statusType: 1 },
    { name: 'offline peer', c: conv({ userID: 'b' }), statusType: 2 },
    { name: 'peer without an entry', c: conv({ userID: 'z' }), statusType: 0 },
    { name: 'group row', c: conv({ groupID: 'a', type: 2 }), statusType: undefined },
  ])('online status: $name', ({ c, statusType }) => {
    const statuses: ImUserStatus[] = [
      { userID: 'a', statusType: 1 },
      { userID: 'b', statusType: 2 },
    ];
    expect(onlineStatusOf(c, statuses)?.statusType).toBe(statusType);
  });

  // A count of zero is tested before muting, so a muted conversation with nothing unread shows no
  // dot.
  it.each([
    [0, false, { kind: 'none' }],
    [0, true, { kind: 'none' }],
    [5, false, { kind: 'count', count: 5 }],
    [5, true, { kind: 'dot' }],
  ] as const)('unread %i, muted %s', (count, muted, mark) => {
    expect(unreadMarkOf(count, muted)).toEqual(mark);
  });

  it('actions take half the row below three actions, 0.77 from three on', () => {
    expect([1, 2, 3, 4].map(actionExtentRatio)).toEqual([0.5, 0.5, 0.77, 0.77]);
  });

  it('only the last row asks for more, and only while more remain', () => {
    // Indexes start at 0, so 19 is the last of 20 rows.
    expect(shouldLoadMore(19, 20, true)).toBe(true);
    expect(shouldLoadMore(18, 20, true)).toBe(false);
    expect(shouldLoadMore(19, 20, false)).toBe(false);
  });
});
