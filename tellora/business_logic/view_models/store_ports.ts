// The service operations the chat store and the list models call, each model depending only on
// what it uses, so tests hand them small fakes.
import type { ImHistoryParams } from '../../../platform/im';
import type {
  ImConversationListener,
  ImFriendshipListener,
  ImGroupListener,
  ImMessageListener,
} from '../../../platform/im/listeners';
import type {
  ImConversationPage,
  ImFriendApplicationList,
  ImFriendInfo,
  ImGroupApplicationList,
  ImMessage,
  ImResult,
  ImUserStatus,
  ImValueResult,
} from '../../../platform/im/records';

/**
 * `getHistoryMessageList` has the same signature as the function `FirstPageAhead` is constructed
 * with, so it can serve there directly.
 */
export interface StoreMessageApi {
  getHistoryMessageList(args: ImHistoryParams): Promise<ImMessage[]>;
  markC2CMessageAsRead(args: { userID: string }): Promise<ImResult>;
  markGroupMessageAsRead(args: { groupID: string }): Promise<ImResult>;
  sendMessageReadReceipts(args: { messageIDList: string[] }): Promise<ImResult>;
  /**
   * Needs a msgID, which `ImMessage` leaves optional: a message still being sent may have only its
   * local id and cannot be addressed here.
   */
  setLocalCustomInt(args: { msgID: string; localCustomInt: number }): Promise<ImResult>;
  addAdvancedMsgListener(args: { listener: ImMessageListener }): void;
  /**
   * Adding returns no handle, so the owner has to keep the listener object to remove it later.
   * Here removal is asynchronous although adding is not.
   */
  removeAdvancedMsgListener(args: { listener: ImMessageListener }): Promise<void>;
}

export interface ListMessageApi {
  clearC2CHistoryMessage(args: { userID: string }): Promise<ImResult>;
  clearGroupHistoryMessage(args: { groupID: string }): Promise<ImResult>;
}

export interface StoreGroupApi {
  getGroupApplicationList(): Promise<ImValueResult<ImGroupApplicationList>>;
}

/**
 * Both calls return promises, unlike the conversation and friendship listener methods below, which
 * return nothing to wait for.
 */
export interface ListenerGroupApi {
  addGroupListener(args: { listener: ImGroupListener }): Promise<void>;
  removeGroupListener(args: { listener: ImGroupListener }): Promise<void>;
}

export interface ListConversationApi {
  /**
   * May resolve to null instead of a page, so callers must handle that before reading it.
   * `nextSeq` is passed as a string.
   */
  getConversationList(args: { count: number; nextSeq: string }): Promise<ImConversationPage | null>;
  deleteConversation(args: { conversationID: string }): Promise<ImResult>;
  pinConversation(args: { conversationID: string; isPinned: boolean }): Promise<ImResult>;
  setConversationDraft(args: { conversationID: string; draftText: string }): Promise<ImResult>;
  getTotalUnreadCount(): Promise<number>;
  addConversationListener(args: { listener: ImConversationListener }): void;
  removeConversationListener(args: { listener: ImConversationListener }): void;
}

export interface ContactsFriendshipApi {
  /**
   * `statusBatches` splits a long ID list into arrays that fit `userIDList`.
   */
  getUserStatus(args: { userIDList: string[] }): Promise<ImUserStatus[]>;
  /**
   * Null is a possible answer besides an empty list, here and in the two calls below, so callers
   * need to handle both.
   */
  getFriendList(): Promise<ImFriendInfo[] | null>;
  getBlackList(): Promise<ImFriendInfo[] | null>;
  getFriendApplicationList(): Promise<ImFriendApplicationList | null>;
  addFriendListener(args: { listener: ImFriendshipListener }): void;
  removeFriendListener(args: { listener: ImFriendshipListener }): void;
}
