// The operations the IM client sends to the service, with their arguments and the data of their
// results. Operations the client does alone (creating messages, keeping its cache) are not here.
import type {
  ImConversation,
  ImConversationPage,
  ImFriendApplicationList,
  ImFriendCheckResult,
  ImFriendInfo,
  ImFriendInfoResult,
  ImFriendOperationResult,
  ImGroupApplicationList,
  ImGroupInfo,
  ImGroupInfoResult,
  ImGroupMember,
  ImGroupMemberPage,
  ImGroupMemberSearchParam,
  ImGroupMemberSearchResult,
  ImMessage,
  ImMessageChange,
  ImMessageReceipt,
  ImOfflinePushInfo,
  ImReadMemberFilter,
  ImReadMemberPage,
  ImUserFullInfo,
  ImUserStatus,
} from '../records';

/**
 * The data slot of an operation that reports only its code and description; the managers pass such
 * answers through `bare`.
 */
type None = null;

/** `[arguments, data]` of every operation. `None` data means an `ImResult` without data. */
export interface ImOps {
  // session
  login: [
    { sdkAppID: number; userID: string; userSig: string; platform: string; clientInstance: string },
    None,
  ];
  /**
   * `Record<string, never>` admits no properties, so the arguments are written as `{}`, not left
   * out.
   */
  logout: [Record<string, never>, None];
  /**
   * Besides profile lookups, the message manager uses this to put the user's own name and picture
   * on failed messages that carry neither.
   */
  getUsersInfo: [{ userIDList: string[] }, ImUserFullInfo[]];
  getUserStatus: [{ userIDList: string[] }, ImUserStatus[]];
  setSelfInfo: [{ info: Partial<ImUserFullInfo> }, None];
  quitGroup: [{ groupID: string }, None];
  dismissGroup: [{ groupID: string }, None];

  // messages; the client sends the whole created message, the service fills identity and sender
  sendMessage: [
    {
      /**
       * The whole message travels in one JSON frame, so its content counts towards
       * `MAX_FRAME_BYTES`; above that, `oversizeResult` answers this operation with
       * `textRefusedLength` instead of `badFrame`.
       */
      message: ImMessage;
      receiver: string;
      groupID: string;
      offlinePushInfo?: ImOfflinePushInfo;
      onlineUserOnly: boolean;
      needReadReceipt: boolean;
      cloudCustomData?: string;
      /** The client's local id; a repeated send with the same id answers the stored message. */
      clientMsgID: string;
      /** For a merged-forward message (elemType 10): the messages it carries, oldest first. */
      mergedMessageIDList?: string[];
    },
    ImMessage,
  ];
  revokeMessage: [{ msgID: string }, None];
  /**
   * On a failure without data, the message manager builds the change itself from the code, the
   * description and the message it was given.
   */
  modifyMessage: [{ message: ImMessage }, ImMessageChange];
  /**
   * Asked only for messages that are not among the client's local unsent ones; those are dropped
   * without a request.
   */
  deleteMessage: [{ msgID: string }, None];
  /**
   * A successful answer need not hold the ID asked for: forwarding looks it up in the list and
   * reports `notFound` when it is absent.
   */
  findMessages: [{ messageIDList: string[] }, ImMessage[]];
  /**
   * The manager strips `getType` before the call, so it has no place here. The user's failed
   * messages are merged into the page by the client afterwards.
   */
  getHistoryMessageList: [
    { count: number; userID?: string; groupID?: string; lastMsgID?: string; messageTypeList?: number[] },
    ImMessage[],
  ];
  downloadMergerMessage: [{ msgID: string }, ImMessage[]];
  markC2CMessageAsRead: [{ userID: string }, None];
  markGroupMessageAsRead: [{ groupID: string }, None];
  sendMessageReadReceipts: [{ messageIDList: string[] }, None];
  getMessageReadReceipts: [{ messageIDList: string[] }, ImMessageReceipt[]];
  /**
   * `nextSeq` and `count` are required on the wire; the manager fills in 0 and 100 when its caller
   * leaves them out.
   */
  getGroupMessageReadMemberList: [
    { messageID: string; filter: ImReadMemberFilter; nextSeq: number; count: number },
    ImReadMemberPage,
  ];
  setLocalCustomInt: [{ msgID: string; localCustomInt: number }, None];
  setLocalCustomData: [{ msgID: string; localCustomData: string }, None];
  clearC2CHistoryMessage: [{ userID: string }, None];
  clearGroupHistoryMessage: [{ groupID: string }, None];
  setC2CReceiveMessageOpt: [{ userIDList: string[]; opt: number }, None];
  setGroupReceiveMessageOpt: [{ groupID: string; opt: number }, None];
  /** Messages this user missed since `sinceSeq`, after a reconnect. */
  syncMessages: [{ sinceSeq: number }, { messages: ImMessage[]; lastSeq: number }];

  // conversations
  getConversationList: [{ count: number; nextSeq: string }, ImConversationPage];
  getConversation: [{ conversationID: string }, ImConversation];
  deleteConversation: [{ conversationID: string }, None];
  pinConversation: [{ conversationID: string; isPinned: boolean }, None];
  setConversationDraft: [{ conversationID: string; draftText: string }, None];
  setConversationCustomData: [{ conversationIDList: string[]; customData: string }, None];
  /**
   * The data is a bare number and 0 is a valid total, so test it against undefined, not for
   * truthiness.
   */
  getTotalUnreadMessageCount: [Record<string, never>, number];

  // groups
  getGroupsInfo: [{ groupIDList: string[] }, ImGroupInfoResult[]];
  /**
   * `Partial` makes every field optional and the intersection makes `groupID` required again, so a
   * change cannot be sent without its group.
   */
  setGroupInfo: [{ info: Partial<ImGroupInfo> & { groupID: string } }, None];
  getJoinedGroupList: [Record<string, never>, ImGroupInfo[]];
  /**
   * This cursor is a string, while the one of `getGroupMessageReadMemberList` is a number; the two
   * cannot share paging code without a conversion.
   */
  getGroupMemberList: [
    { groupID: string; filter: number; nextSeq: string; count: number },
    ImGroupMemberPage,
  ];
  getGroupMembersInfo: [{ groupID: string; memberList: string[] }, ImGroupMember[]];
  searchGroupMembers: [{ param: ImGroupMemberSearchParam }, ImGroupMemberSearchResult];
  setGroupMemberInfo: [{ groupID: string; userID: string; nameCard: string }, None];
  setGroupMemberRole: [{ groupID: string; userID: string; role: number }, None];
  muteGroupMember: [{ groupID: string; userID: string; seconds: number }, None];
  kickGroupMember: [{ groupID: string; memberList: string[]; reason?: string }, None];
  transferGroupOwner: [{ groupID: string; userID: string }, None];
  getGroupApplicationList: [Record<string, never>, ImGroupApplicationList];
  acceptGroupApplication: [
    { groupID: string; fromUser: string; toUser: string; addTime: number; type: number },
    None,
  ];
  /**
   * Takes the same five fields as the acceptance, so one application record can supply either
   * answer.
   */
  refuseGroupApplication: [
    { groupID: string; fromUser: string; toUser: string; addTime: number; type: number },
    None,
  ];
  joinGroup: [{ groupID: string; message: string }, None];
  /**
   * Reports one result for the whole list, with no data per user, unlike the friend operations
   * that take a `userIDList` and answer an array.
   */
  inviteUserToGroup: [{ groupID: string; userList: string[] }, None];

  // friendship
  getFriendList: [Record<string, never>, ImFriendInfo[]];
  getFriendsInfo: [{ userIDList: string[] }, ImFriendInfoResult[]];
  addFriend: [
    { userID: string; addType: number; remark?: string; addWording?: string },
    ImFriendOperationResult,
  ];
  /**
   * Answers a list of results, where `addFriend`, which takes a single user, answers one.
   */
  deleteFromFriendList: [{ userIDList: string[]; deleteType: number }, ImFriendOperationResult[]];
  setFriendInfo: [{ userID: string; friendRemark: string }, None];
  checkFriend: [{ userIDList: string[]; checkType: number }, ImFriendCheckResult[]];
  getBlackList: [Record<string, never>, ImFriendInfo[]];
  addToBlackList: [{ userIDList: string[] }, ImFriendOperationResult[]];
  deleteFromBlackList: [{ userIDList: string[] }, ImFriendOperationResult[]];
  getFriendApplicationList: [Record<string, never>, ImFriendApplicationList];

  // offline push
  setOfflinePushConfig: [{ businessID: number; token: string }, None];
  /**
   * Sent under the same replay key as `doBackground`, `appState`, while the push token has a key
   * of its own.
   */
  doForeground: [Record<string, never>, None];
  /**
   * The count is required here; the push manager supplies 0 when its caller gives none.
   */
  doBackground: [{ unreadCount: number }, None];
}

/**
 * Derived from the keys of `ImOps`, so a new entry there is at once a valid `op` of a request
 * frame. The frame's `args` are `unknown`, so the pairing of operation and arguments is checked at
 * compile time only, not on arrival.
 */
export type ImOpName = keyof ImOps;
/**
 * Picks the first tuple element: for `revokeMessage` this is `{ msgID: string }`.
 */
export type ImOpArgs<K extends ImOpName> = ImOps[K][0];
/**
 * Picks the second: `number` for `getTotalUnreadMessageCount`, `null` for `logout`.
 */
export type ImOpData<K extends ImOpName> = ImOps[K][1];
