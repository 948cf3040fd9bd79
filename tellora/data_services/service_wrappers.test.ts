/*
 * Covers what single wrappers do beyond the shared failure convention. The first two tests send
 * through the in-process IM service itself; most later ones stub one client operation to see which
 * arguments a wrapper passes on, what it gives for code 0 without data, and when addFriend raises
 * a notice of its own. Notices are read only after the fake clock has passed the relay delay, so
 * an empty list means that none was raised, not that one is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImCode, ImGroupApplicationType } from '../../platform/im/records';
import { spyOnSessionModels } from '../testing/session_spies';
import { startKit, type KitHarness } from '../testing/signed_in_kit';
import { ConversationService } from './conversation/conversation_services';
import { KitNoticeType } from './core/kit_notice';
import { FriendshipServices } from './friendship/friendship_services';
import { GroupServices } from './group/group_services';
import { MessageService } from './message/message_services';
import { serviceLocator } from './service_locator';

let kit: KitHarness;

beforeEach(async () => {
  vi.useFakeTimers();
  kit = await startKit();
  spyOnSessionModels();
  // The receiver that the first test sends to; the in-process service has to know this user.
  kit.im.createUser('tutor1');
  await kit.login('s1');
});

afterEach(async () => {
  await kit.dispose();
  vi.useRealTimers();
});

/**
 * Moves the clock by the full relay delay before reading, and empties kit.notices while doing so.
 */
const relayed = () => {
  vi.advanceTimersByTime(500);
  return kit.notices.splice(0);
};

describe('kit services over the in-process IM service', () => {
  it('create, send and list: the sent message comes back and its conversation is listed', async () => {
    const messages = serviceLocator.get(MessageService);
    const created = await messages.createTextMessage({ text: 'hello' });
    expect(created).not.toBeNull();
    // The message goes out by the id that createTextMessage gave, without its text being passed
    // again. The empty fallback only satisfies the type, as the check above has already failed on
    // null.
    const sent = await messages.sendMessage({ id: created?.id ?? '', receiver: 'tutor1', groupID: '' });
    expect(sent.code).toBe(0);
    expect(sent.data?.textElem?.text).toBe('hello');
    await kit.flush();

    const page = await serviceLocator
      .get(ConversationService)
      .getConversationList({ count: 20, nextSeq: '0' });
    // The exact list shows that one send makes one conversation, whose id is 'c2c_' followed by
    // the receiver's id.
    expect(page?.conversationList.map((c) => c.conversationID)).toEqual(['c2c_tutor1']);
    const history = await messages.getHistoryMessageList({ count: 20, getType: 1, userID: 'tutor1' });
    expect(history.map((m) => m.textElem?.text)).toEqual(['hello']);
    expect(relayed()).toEqual([]);
  });

  it('sendMessage refused by the service returns the failed message and raises one notice', async () => {
    const messages = serviceLocator.get(MessageService);
    const created = await messages.createTextMessage({ text: 'x' });
    const sent = await messages.sendMessage({
      id: created?.id ?? '',
      receiver: '',
      groupID: 'no-such-group',
    });
    expect(sent.code).not.toBe(0);
    // The failed result still carries the message, which callers can use because sendMessage
    // returns the result whole; a wrapper reduced to data or null would lose it.
    expect(sent.data?.status).toBe(3);
    expect(relayed()).toHaveLength(1);
  });

  it('createVideoMessage without a duration is an mp4 of duration 1, whatever type is asked', async () => {
    const manager = kit.client().getMessageManager();
    const create = vi.spyOn(manager, 'createVideoMessage');
    const created = await serviceLocator.get(MessageService).createVideoMessage({ type: 'mov' });
    // The call gives only a type, so the first two arguments arrive as empty strings, the duration
    // becomes 1, and 'mov' is replaced by 'mp4'.
    expect(create).toHaveBeenCalledWith('', '', 1, 'mp4');
    expect(created?.messageInfo.videoElem?.duration).toBe(1);
  });

  it('getGroupMessageReadMemberList always asks the first page of 100', async () => {
    const manager = kit.client().getMessageManager();
    const read = vi.spyOn(manager, 'getGroupMessageReadMemberList').mockResolvedValue({ code: 0, desc: '' });
    await serviceLocator
      .get(MessageService)
      .getGroupMessageReadMemberList({ messageID: 'm', filter: 1, nextSeq: 7 });
    // The caller's nextSeq of 7 is dropped: the client gets 0 and a count of 100.
    expect(read).toHaveBeenCalledWith({ messageID: 'm', filter: 1, nextSeq: 0, count: 100 });
  });

  it('getUserStatus with code 0 and no data is an empty list and no notice', async () => {
    vi.spyOn(kit.client(), 'getUserStatus').mockResolvedValue({ code: 0, desc: '' });
    // The fallback applies to a missing answer as well as to a failure, but only a non-zero code
    // raises a notice.
    expect(await serviceLocator.get(FriendshipServices).getUserStatus({ userIDList: ['a'] })).toEqual([]);
    expect(relayed()).toEqual([]);
  });

  it('getTotalUnreadCount with code 0 and no number is 0', async () => {
    vi.spyOn(kit.client().getConversationManager(), 'getTotalUnreadMessageCount').mockResolvedValue({
      code: 0,
      desc: '',
    });
    expect(await serviceLocator.get(ConversationService).getTotalUnreadCount()).toBe(0);
  });

  // The outer code is 0 in each row, so the shared convention stays silent and the per-user
  // resultCode decides. Pending and blocked count as ordinary outcomes; 30001 raises one notice.
  it.each([
    [0, 0],
    [ImCode.friendPending, 0],
    [ImCode.friendBlocked, 0],
    [30001, 1],
  ])('addFriend with the per-user code %i raises %i notices and returns the result', async (code, count) => {
    const answer = { code: 0, desc: '', data: { userID: 'b', resultCode: code, resultInfo: 'info' } };
    vi.spyOn(kit.client().getFriendshipManager(), 'addFriend').mockResolvedValue(answer);
    expect(await serviceLocator.get(FriendshipServices).addFriend({ userID: 'b', addType: 2 })).toEqual(
      answer,
    );
    const notices = relayed();
    expect(notices).toHaveLength(count);
    // The notice takes its text and code from resultInfo and resultCode, not from the outer desc
    // and code, which are '' and 0 here.
    if (count)
      expect(notices[0]).toEqual({ kind: KitNoticeType.apiError, errorMessage: 'info', errorCode: code });
  });

  it('addFriend with code 0 and no per-user answer raises a notice without message or code', async () => {
    vi.spyOn(kit.client().getFriendshipManager(), 'addFriend').mockResolvedValue({ code: 0, desc: '' });
    await serviceLocator.get(FriendshipServices).addFriend({ userID: 'b', addType: 2 });
    // toEqual ignores keys whose value is undefined, so this also passes when errorMessage and
    // errorCode are present but undefined.
    expect(relayed()).toEqual([{ kind: KitNoticeType.apiError }]);
  });

  // The wrapper accepts a plain number and translates it to the client's own kind: 0 becomes join
  // and 1 becomes invite.
  it.each([
    [0, ImGroupApplicationType.join],
    [1, ImGroupApplicationType.invite],
  ])('acceptGroupApplication with type %i sends the client kind %i', async (type, kind) => {
    const accept = vi
      .spyOn(kit.client().getGroupManager(), 'acceptGroupApplication')
      .mockResolvedValue({ code: 0, desc: '' });
    await serviceLocator
      .get(GroupServices)
      .acceptGroupApplication({ groupID: 'g', fromUser: 'b', toUser: 'c', addTime: 5, type });
    expect(accept).toHaveBeenCalledWith({ groupID: 'g', fromUser: 'b', toUser: 'c', addTime: 5, type: kind });
  });

  it('listener wrappers raise no notice, also when the client throws', async () => {
    const listener = {};
    // Throws synchronously, which the try block in ServiceCall.listener turns into a printed line;
    // an error that got through would fail the test at the await below.
    vi.spyOn(kit.client(), 'addGroupListener').mockImplementation(() => {
      throw new Error('no');
    });
    await serviceLocator.get(GroupServices).addGroupListener({ listener });
    serviceLocator.get(MessageService).addAdvancedMsgListener({ listener });
    await serviceLocator.get(MessageService).removeAdvancedMsgListener({ listener });
    serviceLocator.get(ConversationService).addConversationListener({ listener });
    serviceLocator.get(FriendshipServices).addFriendListener({ listener });
    expect(relayed()).toEqual([]);
  });
});
