/*
 * Runs one table of service wrappers through two kinds of failure, an answer with a non-zero code
 * and a rejected promise, and checks both what the wrapper returns and which notice it raises. A
 * row names the client object and operation to stub, the wrapper call to make and the outcome to
 * expect. A test replaces that one client operation, awaits the wrapper, then moves the fake clock
 * so that the delayed notice reaches kit.notices. The order matters: the stub must be in place
 * before the call, and the clock may move only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImCode, ImGroupApplicationType, type ImValueResult } from '../../platform/im/records';
import { spyOnSessionModels } from '../testing/session_spies';
import { startKit, type KitHarness } from '../testing/signed_in_kit';
import { ConversationService } from './conversation/conversation_services';
import { KitNoticeType } from './core/kit_notice';
import { FriendshipServices } from './friendship/friendship_services';
import { GroupServices } from './group/group_services';
import { MessageService } from './message/message_services';
import { serviceLocator } from './service_locator';

/**
 * Replaced before each test, so the helpers below read it when they are called; a client or
 * manager kept from an earlier test would belong to another kit.
 */
let kit: KitHarness;

beforeEach(async () => {
  // Fake timers come before startKit, so timers set while the kit starts are on the fake clock
  // too. A timer created on the real clock would not move with advanceTimersByTime.
  vi.useFakeTimers();
  kit = await startKit();
  // The spies go in between start and login, so whatever login calls on the spied models is
  // already intercepted.
  spyOnSessionModels();
  await kit.login('s1');
});

afterEach(async () => {
  // Disposal runs while the clock is still fake: a timer created under it can be cleared only
  // through the same fake functions, not through the real clearTimeout.
  await kit.dispose();
  vi.useRealTimers();
});

/**
 * These four are functions and not constants because TABLE is built when the module loads, before
 * beforeEach has started a kit. The locator is asked only when a row's call runs, and so gives the
 * services of the current kit.
 */
const message = () => serviceLocator.get(MessageService);
const conversation = () => serviceLocator.get(ConversationService);
const friendship = () => serviceLocator.get(FriendshipServices);
const group = () => serviceLocator.get(GroupServices);

/**
 * Names the client object that owns the stubbed operation, which need not match the service:
 * getUsersInfo and getUserStatus are called on the friendship service but stubbed on the client
 * itself, hence 'root'.
 */
type Manager = 'message' | 'conversation' | 'group' | 'friendship' | 'root';
/** What a wrapper gives on failure: the whole result, or a fixed default. */
type OnFailure = { result: true } | { value: unknown };
/**
 * For wrappers that hand back the client's result whole, as ServiceCall.result does. The tests
 * look only for the key 'result', so its value true carries no meaning.
 */
const RESULT: OnFailure = { result: true };
/**
 * For wrappers that give null on failure, as ServiceCall.dataOrNone does. Rows with another
 * default, such as [] or 0, write their own value object.
 */
const NONE: OnFailure = { value: null };

// [wrapper, client manager, client operation, the call, what a failure gives]
const TABLE: [string, Manager, string, () => Promise<unknown>, OnFailure][] = [
  [
    'createTextMessage',
    'message',
    'createTextMessage',
    () => message().createTextMessage({ text: 'hi' }),
    NONE,
  ],
  [
    'createTextAtMessage',
    'message',
    'createTextAtMessage',
    () => message().createTextAtMessage({ text: 'hi', atUserList: ['a'] }),
    NONE,
  ],
  [
    'createCustomMessage',
    'message',
    'createCustomMessage',
    () => message().createCustomMessage({ data: '{}' }),
    NONE,
  ],
  ['createImageMessage', 'message', 'createImageMessage', () => message().createImageMessage({}), NONE],
  [
    'createSoundMessage',
    'message',
    'createSoundMessage',
    () => message().createSoundMessage({ soundPath: 'a.m4a', duration: 3 }),
    NONE,
  ],
  ['createVideoMessage', 'message', 'createVideoMessage', () => message().createVideoMessage({}), NONE],
  [
    'createFileMessage',
    'message',
    'createFileMessage',
    () => message().createFileMessage({ fileName: 'f' }),
    NONE,
  ],
  [
    'createForwardMessage',
    'message',
    'createForwardMessage',
    () => message().createForwardMessage({ msgID: 'm' }),
    NONE,
  ],
  [
    'sendMessage',
    'message',
    'sendMessage',
    () => message().sendMessage({ id: 'x', receiver: 'b', groupID: '' }),
    RESULT,
  ],
  ['revokeMessage', 'message', 'revokeMessage', () => message().revokeMessage({ msgID: 'm' }), RESULT],
  [
    'modifyMessage',
    'message',
    'modifyMessage',
    () => message().modifyMessage({ message: { msgID: 'm', elemType: 1 } }),
    RESULT,
  ],
  [
    'deleteMessageFromLocalStorage',
    'message',
    'deleteMessageFromLocalStorage',
    () => message().deleteMessageFromLocalStorage({ msgID: 'm' }),
    RESULT,
  ],
  ['findMessages', 'message', 'findMessages', () => message().findMessages({ messageIDList: ['m'] }), NONE],
  [
    'getHistoryMessageList',
    'message',
    'getHistoryMessageList',
    () => message().getHistoryMessageList({ count: 20, getType: 1, userID: 'b' }),
    { value: [] },
  ],
  [
    'downloadMergerMessage',
    'message',
    'downloadMergerMessage',
    () => message().downloadMergerMessage({ msgID: 'm' }),
    NONE,
  ],
  [
    'markC2CMessageAsRead',
    'message',
    'markC2CMessageAsRead',
    () => message().markC2CMessageAsRead({ userID: 'b' }),
    RESULT,
  ],
  [
    'markGroupMessageAsRead',
    'message',
    'markGroupMessageAsRead',
    () => message().markGroupMessageAsRead({ groupID: 'g' }),
    RESULT,
  ],
  [
    'sendMessageReadReceipts',
    'message',
    'sendMessageReadReceipts',
    () => message().sendMessageReadReceipts({ messageIDList: ['m'] }),
    RESULT,
  ],
  [
    'getMessageReadReceipts',
    'message',
    'getMessageReadReceipts',
    () => message().getMessageReadReceipts({ messageIDList: ['m'] }),
    RESULT,
  ],
  [
    'getGroupMessageReadMemberList',
    'message',
    'getGroupMessageReadMemberList',
    () => message().getGroupMessageReadMemberList({ messageID: 'm', filter: 0 }),
    RESULT,
  ],
  [
    'setLocalCustomInt',
    'message',
    'setLocalCustomInt',
    () => message().setLocalCustomInt({ msgID: 'm', localCustomInt: 1 }),
    RESULT,
  ],
  [
    'clearC2CHistoryMessage',
    'message',
    'clearC2CHistoryMessage',
    () => message().clearC2CHistoryMessage({ userID: 'b' }),
    RESULT,
  ],
  [
    'clearGroupHistoryMessage',
    'message',
    'clearGroupHistoryMessage',
    () => message().clearGroupHistoryMessage({ groupID: 'g' }),
    RESULT,
  ],
  [
    'setC2CReceiveMessageOpt',
    'message',
    'setC2CReceiveMessageOpt',
    () => message().setC2CReceiveMessageOpt({ userIDList: ['b'], opt: 2 }),
    RESULT,
  ],
  [
    'setGroupReceiveMessageOpt',
    'message',
    'setGroupReceiveMessageOpt',
    () => message().setGroupReceiveMessageOpt({ groupID: 'g', opt: 2 }),
    RESULT,
  ],
  [
    'getConversationList',
    'conversation',
    'getConversationList',
    () => conversation().getConversationList({ count: 20, nextSeq: '0' }),
    NONE,
  ],
  [
    'getConversation',
    'conversation',
    'getConversation',
    () => conversation().getConversation({ conversationID: 'c2c_b' }),
    NONE,
  ],
  [
    'deleteConversation',
    'conversation',
    'deleteConversation',
    () => conversation().deleteConversation({ conversationID: 'c2c_b' }),
    RESULT,
  ],
  [
    'pinConversation',
    'conversation',
    'pinConversation',
    () => conversation().pinConversation({ conversationID: 'c2c_b', isPinned: true }),
    RESULT,
  ],
  [
    'setConversationDraft',
    'conversation',
    'setConversationDraft',
    () => conversation().setConversationDraft({ conversationID: 'c2c_b', draftText: 'x' }),
    RESULT,
  ],
  [
    'setConversationCustomData',
    'conversation',
    'setConversationCustomData',
    () => conversation().setConversationCustomData({ conversationIDList: ['c2c_b'], customData: '{}' }),
    RESULT,
  ],
  [
    'getTotalUnreadCount',
    'conversation',
    'getTotalUnreadMessageCount',
    () => conversation().getTotalUnreadCount(),
    { value: 0 },
  ],
  [
    'getFriendsInfo',
    'friendship',
    'getFriendsInfo',
    () => friendship().getFriendsInfo({ userIDList: ['b'] }),
    NONE,
  ],
  ['getUsersInfo', 'root', 'getUsersInfo', () => friendship().getUsersInfo({ userIDList: ['b'] }), NONE],
  [
    'getUserStatus',
    'root',
    'getUserStatus',
    () => friendship().getUserStatus({ userIDList: ['b'] }),
    { value: [] },
  ],
  ['getFriendList', 'friendship', 'getFriendList', () => friendship().getFriendList(), NONE],
  ['getBlackList', 'friendship', 'getBlackList', () => friendship().getBlackList(), NONE],
  [
    'getFriendApplicationList',
    'friendship',
    'getFriendApplicationList',
    () => friendship().getFriendApplicationList(),
    NONE,
  ],
  [
    'checkFriend',
    'friendship',
    'checkFriend',
    () => friendship().checkFriend({ userIDList: ['b'], checkType: 1 }),
    NONE,
  ],
  ['addFriend', 'friendship', 'addFriend', () => friendship().addFriend({ userID: 'b', addType: 2 }), RESULT],
  [
    'deleteFromFriendList',
    'friendship',
    'deleteFromFriendList',
    () => friendship().deleteFromFriendList({ userIDList: ['b'], deleteType: 2 }),
    NONE,
  ],
  [
    'setFriendInfo',
    'friendship',
    'setFriendInfo',
    () => friendship().setFriendInfo({ userID: 'b', friendRemark: 'r' }),
    RESULT,
  ],
  [
    'addToBlackList',
    'friendship',
    'addToBlackList',
    () => friendship().addToBlackList({ userIDList: ['b'] }),
    NONE,
  ],
  [
    'deleteFromBlackList',
    'friendship',
    'deleteFromBlackList',
    () => friendship().deleteFromBlackList({ userIDList: ['b'] }),
    NONE,
  ],
  ['getGroupsInfo', 'group', 'getGroupsInfo', () => group().getGroupsInfo({ groupIDList: ['g'] }), NONE],
  [
    'setGroupInfo',
    'group',
    'setGroupInfo',
    () => group().setGroupInfo({ info: { groupID: 'g', groupName: 'n' } }),
    RESULT,
  ],
  ['getJoinedGroupList', 'group', 'getJoinedGroupList', () => group().getJoinedGroupList(), NONE],
  [
    'getGroupMemberList',
    'group',
    'getGroupMemberList',
    () => group().getGroupMemberList({ groupID: 'g', nextSeq: '0', filter: 0, count: 100 }),
    RESULT,
  ],
  [
    'getGroupMembersInfo',
    'group',
    'getGroupMembersInfo',
    () => group().getGroupMembersInfo({ groupID: 'g', memberList: ['b'] }),
    RESULT,
  ],
  [
    'searchGroupMembers',
    'group',
    'searchGroupMembers',
    () => group().searchGroupMembers({ param: { keywordList: ['a'], groupIDList: ['g'] } }),
    RESULT,
  ],
  [
    'setGroupMemberInfo',
    'group',
    'setGroupMemberInfo',
    () => group().setGroupMemberInfo({ groupID: 'g', userID: 'b', nameCard: 'n' }),
    RESULT,
  ],
  [
    'setGroupMemberRole',
    'group',
    'setGroupMemberRole',
    () => group().setGroupMemberRole({ groupID: 'g', userID: 'b', role: 300 }),
    RESULT,
  ],
  [
    'muteGroupMember',
    'group',
    'muteGroupMember',
    () => group().muteGroupMember({ groupID: 'g', userID: 'b', seconds: 0 }),
    RESULT,
  ],
  [
    'kickGroupMember',
    'group',
    'kickGroupMember',
    () => group().kickGroupMember({ groupID: 'g', memberList: ['b'] }),
    RESULT,
  ],
  [
    'getGroupApplicationList',
    'group',
    'getGroupApplicationList',
    () => group().getGroupApplicationList(),
    RESULT,
  ],
  [
    'acceptGroupApplication',
    'group',
    'acceptGroupApplication',
    () => group().acceptGroupApplication({ groupID: 'g', fromUser: 'b', toUser: '', addTime: 1, type: 0 }),
    RESULT,
  ],
  [
    'refuseGroupApplication',
    'group',
    'refuseGroupApplication',
    () =>
      group().refuseGroupApplication({
        groupID: 'g',
        fromUser: 'b',
        toUser: '',
        addTime: 1,
        type: ImGroupApplicationType.join,
      }),
    RESULT,
  ],
];

/**
 * Looks the object up through the current kit's client. Friendship is the fall-through case, so a
 * new member of Manager needs its own line above the last return, or its rows would be stubbed on
 * the friendship manager.
 */
function managerOf(kind: Manager): object {
  const im = kit.client();
  if (kind === 'root') return im;
  if (kind === 'message') return im.getMessageManager();
  if (kind === 'conversation') return im.getConversationManager();
  if (kind === 'group') return im.getGroupManager();
  return im.getFriendshipManager();
}

/**
 * Takes the operation as a plain string, so the compiler does not check a row's name against the
 * manager; vi.spyOn throws when no such method exists. The stub takes effect only because the
 * service reaches the same manager object that managerOf returns. The answer is a function so that
 * its promise is created when the wrapper calls, and a rejection is never left without a handler.
 */
function stub(kind: Manager, op: string, answer: () => Promise<unknown>): void {
  vi.spyOn(managerOf(kind) as Record<string, () => Promise<unknown>>, op).mockImplementation(answer);
}

/**
 * Call this after the wrapper has been awaited, since the relay delay starts when the notice is
 * raised. Advancing by 500 also fires a timer due at exactly 500 ms, and it does so synchronously,
 * so the notices are there on the next line.
 */
function noticesAfterRelay() {
  vi.advanceTimersByTime(500);
  // Removes the notices as it returns them, so a second call would give only those that arrived
  // later.
  return kit.notices.splice(0);
}

describe('every kit service wrapper turns a failure into its default plus one notice', () => {
  // The title uses up the row's first entry through %s; the body needs only the other four. In
  // this case the client's promise resolves, so settle passes the answer through and the code
  // check in ServiceCall.result raises the notice.
  it.each(TABLE)('%s: a non-zero code', async (_name, kind, op, call, onFailure) => {
    // Typed with never because a failure carries no data, which lets the same object stand for the
    // answer of any operation.
    const failure: ImValueResult<never> = { code: 7001, desc: 'refused' };
    stub(kind, op, () => Promise.resolve(failure));
    const answer = await call();
    // With code 7001 a RESULT row such as revokeMessage must return the whole object, code and
    // desc included, while getHistoryMessageList must return [] and getTotalUnreadCount 0.
    expect(answer).toEqual('result' in onFailure ? failure : onFailure.value);
    // Comparing the whole array also proves the count: a second notice, or one left over from
    // start or login, would fail the test just as a missing one would.
    expect(noticesAfterRelay()).toEqual([
      { kind: KitNoticeType.apiError, errorMessage: 'refused', errorCode: 7001 },
    ]);
  });

  // Here the client's promise rejects, so the catch in settle has to build the result. If a
  // wrapper let the error through, the await on its call would throw and fail the test.
  it.each(TABLE)('%s: a rejected call', async (_name, kind, op, call, onFailure) => {
    stub(kind, op, () => Promise.reject(new Error('wire broke')));
    const answer = await call();
    // The desc is the error's message alone, 'wire broke' and not 'Error: wire broke', because
    // describeError reads message from Error objects and uses String() for other values.
    const asResult = { code: ImCode.network, desc: 'wire broke' };
    expect(answer).toEqual('result' in onFailure ? asResult : onFailure.value);
    // The made-up result takes the same path as a real refusal, so the notice carries the network
    // code together with the error's text.
    expect(noticesAfterRelay()).toEqual([
      { kind: KitNoticeType.apiError, errorMessage: 'wire broke', errorCode: ImCode.network },
    ]);
  });
});
