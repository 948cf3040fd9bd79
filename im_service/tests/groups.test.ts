/*
 * Drives group operations through signed-in clients: one client sends a request, its result code
 * is checked, and then the events that it and the others recorded. A fresh service is built before
 * each test with group `tsg_1_2`, owned by O with D as admin and M as plain member, while X has an
 * account but no membership; the refusals rest on that cast. Events are read only after
 * `settle()`, since they may arrive later than the answer to the request that caused them. Many
 * tests clear a client first, so that index 0 is the first event of the step under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImGroupTipsElem, ImMessage } from '../../platform/im/records';
import { createTestImService, settle, signIn, type RawClient, type TestImService } from '../testing';
import { textSend } from './helpers';

let test: TestImService;
let now = Date.UTC(2026, 1, 1, 8, 0, 0);
let owner: RawClient;
let admin: RawClient;
let member: RawClient;

beforeEach(async () => {
  now = Date.UTC(2026, 1, 1, 8, 0, 0);
  // The service asks for the time through this closure, so assigning `now` is what moves its
  // clock.
  test = createTestImService({ now: () => now });
  for (const id of ['O', 'D', 'M', 'X']) test.createUser({ userID: id, nickName: `nick-${id}` });
  test.createGroup({
    groupID: 'tsg_1_2',
    groupType: 'Work',
    groupName: 'Class',
    owner: 'O',
    members: ['D', 'M'],
    admins: ['D'],
  });
  owner = await signIn(test, 'O');
  admin = await signIn(test, 'D');
  member = await signIn(test, 'M');
});
afterEach(() => test.close());

/**
 * Tips come as ordinary new messages that carry a `groupTipsElem`; `flatMap` drops the messages
 * without one and keeps arrival order, so `[0]` and `at(-1)` mean the first and the last tip.
 */
const tipsOf = (c: RawClient): ImGroupTipsElem[] =>
  c.named('onRecvNewMessage').flatMap((e) => {
    const m = e.args[0] as ImMessage;
    return m.groupTipsElem ? [m.groupTipsElem] : [];
  });

describe('group messages', () => {
  it('delivers to every other member with groupID and no userID, and mentions reach the named', async () => {
    owner.clear();
    member.clear();
    const args = textSend('@M look', { groupID: 'tsg_1_2' }, 'g1');
    // Sent by D, the mention names M alone: M's conversation must show it, while O's gets the same
    // message with an empty mention list.
    args.message.atUserList = ['M'];
    const r = await admin.request('sendMessage', args);
    await settle();
    expect(r.code).toBe(0);
    const got = member.named('onRecvNewMessage')[0]!.args[0] as ImMessage;
    expect(got.groupID).toBe('tsg_1_2');
    // A group message is told from a direct one by which ID is set, so `userID` must be absent
    // here.
    expect(got.userID).toBeUndefined();
    expect(member.named('onConversationChanged')[0]?.args[0]).toMatchObject([
      { conversationID: 'group_tsg_1_2', unreadCount: 1, groupAtInfoList: [{ atType: 1 }] },
    ]);
    expect(owner.named('onConversationChanged')[0]?.args[0]).toMatchObject([{ groupAtInfoList: [] }]);
  });

  it('refuses a non-member (10007), a muted member (10017) and answers a dismissed group with 10010/10015', async () => {
    const x = await signIn(test, 'X');
    expect((await x.request('sendMessage', textSend('hi', { groupID: 'tsg_1_2' }, 'x1'))).code).toBe(10007);
    expect(
      (await x.request('getGroupMemberList', { groupID: 'tsg_1_2', filter: 0, nextSeq: '0', count: 100 }))
        .code,
    ).toBe(10007);
    // D, an admin, may mute M. The same number of seconds must come back as `muteTime` in the tip
    // checked below.
    expect(
      (await admin.request('muteGroupMember', { groupID: 'tsg_1_2', userID: 'M', seconds: 315569260 })).code,
    ).toBe(0);
    const muted = await member.request('sendMessage', textSend('hi', { groupID: 'tsg_1_2' }, 'm1'));
    expect(muted.code).toBe(10017);
    // A refused send still answers with message data, whose status 3 accompanies the error code.
    expect(muted.data?.status).toBe(3);
    await settle();
    expect(tipsOf(owner).at(-1)).toMatchObject({
      type: 8,
      memberChangeInfoList: [{ userID: 'M', muteTime: 315569260 }],
    });
    // M's refusal has to be tried before O's request, because that one succeeds and the group is
    // then gone.
    expect((await member.request('dismissGroup', { groupID: 'tsg_1_2' })).code).toBe(10004);
    expect((await owner.request('dismissGroup', { groupID: 'tsg_1_2' })).code).toBe(0);
    expect(
      (
        await member.request('getGroupMemberList', {
          groupID: 'tsg_1_2',
          filter: 0,
          nextSeq: '0',
          count: 100,
        })
      ).code,
    ).toBe(10010);
    // The code for a dismissed group depends on the operation: the member list gives 10010,
    // marking as read gives 10015.
    expect((await member.request('markGroupMessageAsRead', { groupID: 'tsg_1_2' })).code).toBe(10015);
  });

  it('counts a read receipt once per reader, never for the sender, only when asked for', async () => {
    const asked = await owner.request('sendMessage', {
      ...textSend('read?', { groupID: 'tsg_1_2' }, 'r1'),
      needReadReceipt: true,
    });
    // Sent without `needReadReceipt`, so reading it must neither raise an event nor be counted.
    const plain = await owner.request('sendMessage', textSend('plain', { groupID: 'tsg_1_2' }, 'r2'));
    const ids = [asked.data!.msgID!, plain.data!.msgID!];
    owner.clear();
    // M reports both messages twice and the sender then reports them too. Only M's first report of
    // the first message may count, which is why a single event is expected.
    await member.request('sendMessageReadReceipts', { messageIDList: ids });
    await member.request('sendMessageReadReceipts', { messageIDList: ids });
    await owner.request('sendMessageReadReceipts', { messageIDList: ids });
    await settle();
    expect(owner.named('onRecvMessageReadReceipts')).toHaveLength(1);
    // The group has three members and the sender is left out, so one reader of the remaining two
    // gives `readCount` 1 and `unreadCount` 1.
    expect(owner.named('onRecvMessageReadReceipts')[0]?.args[0]).toEqual([
      { msgID: ids[0], groupID: 'tsg_1_2', readCount: 1, unreadCount: 1 },
    ]);
    const receipts = await owner.request('getMessageReadReceipts', { messageIDList: ids });
    // Answers come in the order of the IDs asked for: 1 for the message that wanted receipts, 0
    // for the plain one.
    expect(receipts.data?.map((r) => r.readCount)).toEqual([1, 0]);
    const read = await owner.request('getGroupMessageReadMemberList', {
      messageID: ids[0]!,
      filter: 0,
      nextSeq: 0,
      count: 100,
    });
    // Filter 0 lists those who have read the message and filter 1 those who have not; O, the
    // sender, must appear in neither.
    const unread = await owner.request('getGroupMessageReadMemberList', {
      messageID: ids[0]!,
      filter: 1,
      nextSeq: 0,
      count: 100,
    });
    expect(read.data?.memberList.map((m) => m.userID)).toEqual(['M']);
    expect(unread.data?.memberList.map((m) => m.userID)).toEqual(['D']);
  });

  it('pages members with "0" as the end marker', async () => {
    for (let i = 0; i < 150; i++) test.createUser(`u${i}`);
    // 150 invited users join O, D and M, which makes 153 members: a page of 100 and a last one of
    // 53.
    test.admin.invite(
      'tsg_1_2',
      'O',
      Array.from({ length: 150 }, (_, i) => `u${i}`),
    );
    const first = await member.request('getGroupMemberList', {
      groupID: 'tsg_1_2',
      filter: 0,
      nextSeq: '0',
      count: 100,
    });
    expect(first.data?.memberInfoList).toHaveLength(100);
    // The returned `nextSeq` is passed back unchanged to get the next page. "0" starts a listing
    // when sent and ends it when returned, so a loop must test for it after a page and not before
    // the first.
    expect(first.data?.nextSeq).toBe('100');
    const second = await member.request('getGroupMemberList', {
      groupID: 'tsg_1_2',
      filter: 0,
      nextSeq: first.data!.nextSeq!,
      count: 100,
    });
    expect(second.data?.memberInfoList).toHaveLength(53);
    expect(second.data?.nextSeq).toBe('0');
    // The owner leads the first page although 152 others are listed, and the nickname is the one
    // given when the user was created.
    expect(first.data?.memberInfoList[0]).toMatchObject({ userID: 'O', role: 400, nickName: 'nick-O' });
  });

  // The clients are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `owner`, `admin` and `member`; naming them
  // directly would store undefined.
  it.each([
    [
      'a member sets the group name',
      () => member,
      'setGroupInfo',
      { info: { groupID: 'tsg_1_2', groupName: 'x' } },
      10004,
    ],
    [
      'an admin sets a role',
      () => admin,
      'setGroupMemberRole',
      { groupID: 'tsg_1_2', userID: 'M', role: 300 },
      10004,
    ],
    [
      'an admin kicks the owner',
      () => admin,
      'kickGroupMember',
      { groupID: 'tsg_1_2', memberList: ['O'] },
      10004,
    ],
    [
      'a member mutes an admin',
      () => member,
      'muteGroupMember',
      { groupID: 'tsg_1_2', userID: 'D', seconds: 60 },
      10004,
    ],
    [
      'an admin transfers ownership',
      () => admin,
      'transferGroupOwner',
      { groupID: 'tsg_1_2', userID: 'M' },
      10004,
    ],
    [
      'a member renames another',
      () => member,
      'setGroupMemberInfo',
      { groupID: 'tsg_1_2', userID: 'D', nameCard: 'x' },
      10004,
    ],
  ] as const)('refuses when %s', async (_name, who, op, args, code) => {
    expect((await who().raw(op, args)).code).toBe(code);
  });

  it('changes group info partially with onGroupInfoChanged, tips 7 and a renamed conversation', async () => {
    member.clear();
    expect(
      (
        await admin.request('setGroupInfo', {
          info: { groupID: 'tsg_1_2', groupType: 'Work', notification: 'Quiz Friday' },
        })
      ).code,
    ).toBe(0);
    await settle();
    // Only the field that was sent is reported, as type 3 with its new value; `groupType` was sent
    // too, but with the value it already had, and does not appear.
    expect(member.named('onGroupInfoChanged')[0]?.args).toEqual([
      'tsg_1_2',
      [{ type: 3, value: 'Quiz Friday' }],
    ]);
    expect(tipsOf(member)[0]).toMatchObject({
      type: 7,
      groupChangeInfoList: [{ type: 3, value: 'Quiz Friday' }],
    });
    const info = await member.request('getGroupsInfo', { groupIDList: ['tsg_1_2'] });
    // The name is still the one from creation, so fields left out of the request keep their
    // values. The role is that of the member who asks, 200 for M.
    expect(info.data?.[0]?.groupInfo).toMatchObject({
      groupName: 'Class',
      notification: 'Quiz Friday',
      role: 200,
    });
    // The tip reached M as a new message, yet no change of the unread total may be announced for
    // it.
    expect(member.named('onTotalUnreadMessageCountChanged')).toHaveLength(0);
  });

  it('kicks with onMemberKicked on the remaining and the kicked, and tips 4', async () => {
    member.clear();
    owner.clear();
    expect((await admin.request('kickGroupMember', { groupID: 'tsg_1_2', memberList: ['M'] })).code).toBe(0);
    await settle();
    // The kicked member must still be told, although from here on it counts as a stranger: its
    // request for the history is refused with the non-member code.
    expect(member.named('onMemberKicked')[0]?.args[0]).toBe('tsg_1_2');
    expect(owner.named('onMemberKicked')).toHaveLength(1);
    expect(tipsOf(owner)[0]).toMatchObject({ type: 4, memberList: [{ userID: 'M' }] });
    expect((await member.request('getHistoryMessageList', { count: 5, groupID: 'tsg_1_2' })).code).toBe(
      10007,
    );
  });

  it('runs a join application: the managers hear of it, the owner accepts, members see tips 1', async () => {
    // A second group, of type Public, serves this test. M is not in it, which the empty
    // application list further down relies on.
    test.createGroup({
      groupID: 'pub',
      groupType: 'Public',
      groupName: 'Open',
      owner: 'O',
      members: ['D'],
      admins: ['D'],
    });
    const x = await signIn(test, 'X');
    owner.clear();
    admin.clear();
    expect((await x.request('joinGroup', { groupID: 'pub', message: 'let me in' })).code).toBe(0);
    await settle();
    expect(owner.named('onReceiveJoinApplication')[0]?.args).toMatchObject([
      'pub',
      { userID: 'X' },
      'let me in',
    ]);
    // O and D both hear of the application, so either manager can be the first to see it.
    expect(admin.named('onReceiveJoinApplication')).toHaveLength(1);
    const list = await owner.request('getGroupApplicationList', {});
    const app = list.data!.groupApplicationList[0]!;
    expect(app).toMatchObject({ groupID: 'pub', fromUser: 'X', handleStatus: 0 });
    expect((await member.request('getGroupApplicationList', {})).data?.groupApplicationList).toEqual([]);
    // The application is sent back just as the list returned it; its `unreadCount` must then be 0,
    // as no application is left to handle.
    expect((await owner.request('acceptGroupApplication', { ...app })).code).toBe(0);
    await settle();
    expect(admin.named('onMemberEnter')[0]?.args).toMatchObject(['pub', [{ userID: 'X' }]]);
    // The applicant sees the tip about its own entry, so it must already be a member when the tip
    // is sent out.
    expect(tipsOf(x)[0]).toMatchObject({ type: 1, memberList: [{ userID: 'X' }] });
    expect((await owner.request('getGroupApplicationList', {})).data?.unreadCount).toBe(0);
  });

  it('invites with onMemberInvited and tips 2', async () => {
    const x = await signIn(test, 'X');
    owner.clear();
    // M is a plain member, so inviting needs no admin role in this group.
    expect((await member.request('inviteUserToGroup', { groupID: 'tsg_1_2', userList: ['X'] })).code).toBe(0);
    await settle();
    expect(owner.named('onMemberInvited')[0]?.args).toMatchObject([
      'tsg_1_2',
      { userID: 'M' },
      [{ userID: 'X' }],
    ]);
    expect(tipsOf(x)[0]?.type).toBe(2);
    // The group is new to X, so its conversation comes as `onNewConversation` and not as a change
    // to one it had.
    expect(x.named('onNewConversation')[0]?.args[0]).toMatchObject([{ conversationID: 'group_tsg_1_2' }]);
  });

  it('sets roles with tips 5 and 6, transfers the owner with tips 7 type 5, quits with onMemberLeave', async () => {
    // The order of these three requests gives the order of the tips: granting role 300 makes type
    // 5, going back to 200 makes type 6, the transfer makes type 7.
    await owner.request('setGroupMemberRole', { groupID: 'tsg_1_2', userID: 'M', role: 300 });
    await owner.request('setGroupMemberRole', { groupID: 'tsg_1_2', userID: 'M', role: 200 });
    await owner.request('transferGroupOwner', { groupID: 'tsg_1_2', userID: 'D' });
    await settle();
    expect(tipsOf(member).map((t) => t.type)).toEqual([5, 6, 7]);
    // The transfer is told as a change of group info whose value is the new owner's ID.
    expect(tipsOf(member)[2]?.groupChangeInfoList).toEqual([{ type: 5, value: 'D' }]);
    member.clear();
    // D owns the group by now, so the quit that M hears of is not that of the current owner.
    expect((await owner.request('quitGroup', { groupID: 'tsg_1_2' })).code).toBe(0);
    await settle();
    expect(member.named('onMemberLeave')[0]?.args).toMatchObject(['tsg_1_2', { userID: 'O' }]);
    expect(tipsOf(member)[0]?.type).toBe(3);
  });

  it('tells every member of a mute and of a role change as it happens, the changed member too', async () => {
    for (const c of [owner, admin, member]) c.clear();
    await admin.request('muteGroupMember', { groupID: 'tsg_1_2', userID: 'M', seconds: 600 });
    await owner.request('setGroupMemberRole', { groupID: 'tsg_1_2', userID: 'M', role: 300 });
    await owner.request('setGroupMemberRole', { groupID: 'tsg_1_2', userID: 'M', role: 200 });
    await settle();
    for (const c of [owner, admin, member]) {
      // Exact equality allows one such event, the mute's: the two role changes must come only
      // through the grant and revoke events checked below.
      expect(c.named('onMemberInfoChanged').map((e) => e.args)).toEqual([
        ['tsg_1_2', [{ userID: 'M', muteTime: 600 }]],
      ]);
      // The first argument after the group is the member who made the change, here O, followed by
      // those whose role changed.
      expect(c.named('onGrantAdministrator')[0]?.args).toMatchObject([
        'tsg_1_2',
        { userID: 'O' },
        [{ userID: 'M', role: 300 }],
      ]);
      expect(c.named('onRevokeAdministrator')[0]?.args).toMatchObject([
        'tsg_1_2',
        { userID: 'O' },
        [{ userID: 'M', role: 200 }],
      ]);
    }
  });

  it('searches members by substring of the chosen fields', async () => {
    // "ick-d" lies inside "nick-D" only if case is ignored, and in neither "nick-O" nor "nick-M".
    // No group is named in the request, so the results are keyed by group ID.
    const r = await member.request('searchGroupMembers', {
      param: { keywordList: ['ick-d'], isSearchMemberNickName: true },
    });
    expect(r.data?.groupMemberSearchResultItems['tsg_1_2']?.map((m) => m.userID)).toEqual(['D']);
  });
});
