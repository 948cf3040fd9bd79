// Multi-select, forwarding and the group member list of an open chat, against the in-process IM
// service with a second user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImConversationType, ImMessageStatus, type ImConversation } from '../../../platform/im/records';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { GroupServices } from '../../data_services/group/group_services';
import { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../testing/signed_in_kit';
import { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import { ConvType } from '../model/conversation_records';
import { chatPeer, openChat, stored, type ChatPeer } from './testing/chat_peer';

let kit: KitHarness;
let tutor: ChatPeer;
/**
 * The sink that was in place before the case; afterEach puts it back.
 */
let restorePrint: ReturnType<typeof setDebugPrintSink>;

/**
 * Forward targets carry a prefixed conversationID, such as c2c_friend2, while the stored helper is
 * asked with the bare ID, friend2.
 */
const c2c = (userID: string): ImConversation => ({
  conversationID: `c2c_${userID}`,
  type: ImConversationType.c2c,
  userID,
});
const group = (groupID: string): ImConversation => ({
  conversationID: `group_${groupID}`,
  type: ImConversationType.group,
  groupID,
});

beforeEach(async () => {
  // Fake timers come before the sign-in, so that timers the kit starts run on the fake clock as
  // well.
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('student1');
  tutor = await chatPeer(kit.im, 'tutor1');
  kit.im.createUser('friend2');
  kit.im.createGroup({
    groupID: 'g1',
    groupType: 'Work',
    groupName: 'Class',
    owner: 'tutor1',
    members: ['student1'],
  });
  const now = Math.floor(Date.now() / 1000);
  // The sending order differs from the order of the times: second is 20 seconds old, first 30 and
  // third 10. A forward that merely followed arrival order would therefore give second, first,
  // third and fail the cases below.
  for (const [text, at] of [
    ['second', now - 20],
    ['first', now - 30],
    ['third', now - 10],
  ] as const) {
    kit.im.sendAs({ from: 'tutor1', to: 'student1', text, at });
  }
  // Several rounds let the three deliveries, and whatever they set off, settle before a case opens
  // the chat.
  for (let i = 0; i < 10; i++) await kit.flush();
});

afterEach(async () => {
  await tutor.logout();
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  // Real timers return last, since the logout and the disposal above still run on the fake clock.
  vi.useRealTimers();
});

describe('multi-select', () => {
  it('turning it off empties the selection; clearing while on keeps it', async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    const [a, b] = stored('tutor1');
    chat.updateMultiSelectStatus(true);
    chat.addToMultiSelectedMessageList(a!);
    chat.addToMultiSelectedMessageList(b!);
    // Multi-select is still on here, so this call must leave both messages selected.
    chat.clearMultiSelectedMessageList();
    expect(chat.multiSelectedMessages).toHaveLength(2);
    chat.removeFromMultiSelectedMessageList(a!);
    expect(chat.multiSelectedMessages).toEqual([b]);
    chat.resetMultiSelectedState();
    expect([chat.multiSelectMode, chat.multiSelectedMessages]).toEqual([false, []]);
  });

  it('picking a target twice removes it again', async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    chat.onConversationSelected(c2c('friend2'));
    chat.onConversationSelected(group('g1'));
    chat.onConversationSelected(c2c('friend2'));
    // friend2 was picked, then g1, then friend2 again; the second pick takes friend2 out and only
    // g1 remains.
    expect(chat.copyForwardConversationList().map((c) => c.conversationID)).toEqual(['group_g1']);
    expect(chat.hasForwardConversationSelected).toBe(true);
    // Called without a list, this empties the chosen targets.
    chat.updateForwardConversationList();
    expect(chat.hasForwardConversationSelected).toBe(false);
  });
});

describe('forwarding a selection', () => {
  it('sends each message oldest first, target by target, 16 ms apart, outside this chat', async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    chat.updateMultiSelectStatus(true);
    for (const m of stored('tutor1')) chat.addToMultiSelectedMessageList(m);
    const service = serviceLocator.get(MessageService);
    const created: number[] = [];
    // Bound before the spy replaces the method, so the real one can still run with the service as
    // its this.
    const original = service.createForwardMessage.bind(service);
    vi.spyOn(service, 'createForwardMessage').mockImplementation((args) => {
      // Date.now() reads the fake clock, so these times show the pauses exactly, whatever the
      // speed of the machine.
      created.push(Date.now());
      return original(args);
    });
    const before = stored('tutor1').length;
    // Not awaited yet: the pauses between messages end only when the fake clock is moved on, so
    // awaiting here would hang. Three messages for two targets make six copies with five pauses of
    // 16 ms, 80 ms in all, which fits in the 200 ms below.
    const done = chat.sendForwardMessage([c2c('friend2'), group('g1')]);
    await vi.advanceTimersByTimeAsync(200);
    expect(await done).toBe(true);
    await kit.flush();
    expect(created).toHaveLength(6);
    // After slice(1), index i of the shortened list points at the preceding time in created, so
    // times 0, 16 and 32 give the gaps 16 and 16.
    expect(
      created
        .slice(1)
        .map((t, i) => t - created[i]!)
        .every((gap) => gap >= 16),
    ).toBe(true);
    // The stored list is newest first; reversed, it shows the order of sending.
    expect(
      stored('friend2')
        .map((m) => m.textElem?.text)
        .reverse(),
    ).toEqual(['first', 'second', 'third']);
    // The tutor owns g1 and so hears the group copies live, in the order they were sent.
    expect(tutor.received.filter((m) => m.groupID === 'g1').map((m) => m.textElem?.text)).toEqual([
      'first',
      'second',
      'third',
    ]);
    // The open chat is neither target, so its list must not grow.
    expect(stored('tutor1')).toHaveLength(before);
  });

  it("a copy whose send fails is kept in its conversation with the user's own name and picture", async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    chat.addToMultiSelectedMessageList(stored('tutor1')[0]!);
    // The send frame is held back and gets no answer; after 30 seconds on the fake clock the copy
    // counts as failed. The forward still answers true, because a failed send does not end it.
    kit.im.holdFrames((f) => f.op === 'sendMessage');
    const done = chat.sendForwardMessage([group('g1')]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await done).toBe(true);
    await kit.flush();
    const self = serviceLocator.get(CoreServicesImpl).selfProfile!;
    const [copy] = stored('g1');
    expect([copy?.status, copy?.nickName, copy?.faceUrl]).toEqual([
      ImMessageStatus.sendFail,
      self.nickName,
      self.faceUrl,
    ]);
  });

  it('a hook that answers nothing ends the whole forward at once', async () => {
    let calls = 0;
    const chat = await openChat(kit, ConvType.c2c, 'tutor1', {
      lifeCycle: new ChatLifeCycle({
        // Lets the first message through and answers null for the second, so only one of the six
        // possible copies is sent.
        beforeMessageSend: (m) => Promise.resolve(++calls === 2 ? null : m),
      }),
    });
    for (const m of stored('tutor1')) chat.addToMultiSelectedMessageList(m);
    const done = chat.sendForwardMessage([c2c('friend2'), group('g1')]);
    await vi.advanceTimersByTimeAsync(200);
    expect(await done).toBe(false);
    await kit.flush();
    // The stop reaches past the current target: friend2 has just the first message and g1, next in
    // line, gets none.
    expect(stored('friend2').map((m) => m.textElem?.text)).toEqual(['first']);
    expect(tutor.received.filter((m) => m.groupID === 'g1')).toEqual([]);
  });
});

describe('group members', () => {
  it('a group of 250 loads in three pages with one notification at the end', async () => {
    // 248 created users plus student1 and the owner tutor1 make the 250 members.
    const members = Array.from({ length: 248 }, (_, i) => `m${i}`);
    for (const m of members) kit.im.createUser(m);
    kit.im.createGroup({
      groupID: 'big',
      groupType: 'Public',
      groupName: 'Big',
      owner: 'tutor1',
      members: ['student1', ...members],
    });
    const spy = vi.spyOn(serviceLocator.get(GroupServices), 'getGroupMemberList');
    const chat = await openChat(kit, ConvType.group, 'big', { firstPage: false });
    await kit.flush();
    let notified = 0;
    chat.addListener(() => notified++);
    // Opening the chat may already have asked for members. Clearing the spy after the flush leaves
    // only the calls of the explicit load below to be counted.
    spy.mockClear();
    await chat.loadGroupMemberList('big');
    expect(spy.mock.results.length).toBe(3);
    expect(chat.groupMemberList).toHaveLength(250);
    // Listeners are told once for the whole load, not once for each of the three pages.
    expect(notified).toBe(1);
    expect(chat.groupType?.groupType).toBe('Public');
  });

  it('paging stops when the cursor does not advance', async () => {
    const chat = await openChat(kit, ConvType.group, 'g1', { firstPage: false });
    // Every answer gives 7 as the next cursor. The first call asks from 0 and the second from 7;
    // getting 7 again must end the loop, which would otherwise go on forever.
    const spy = vi
      .spyOn(serviceLocator.get(GroupServices), 'getGroupMemberList')
      .mockResolvedValue({ code: 0, desc: '', data: { nextSeq: '7', memberInfoList: [] } });
    await chat.loadGroupMemberList('g1');
    expect(spy.mock.calls.map(([a]) => a.nextSeq)).toEqual(['0', '7']);
  });

  it('a member list that is refused for a non-member reports it', async () => {
    // student1 is left out of the members, so the signed-in user opens a group it does not belong
    // to.
    kit.im.createGroup({ groupID: 'other', groupType: 'Work', groupName: 'O', owner: 'tutor1', members: [] });
    const chat = await openChat(kit, ConvType.group, 'other', { firstPage: false });
    await kit.flush();
    // Either flag is accepted as the report.
    expect(chat.isNotAMember || !chat.isGroupExist).toBe(true);
  });
});
