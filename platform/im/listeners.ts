// The five listener kinds of the IM client. Listeners are plain objects with optional handlers: a
// handler left out is simply not called. Several listeners of each kind may be registered at once.
import type {
  ImConversation,
  ImFriendApplication,
  ImFriendInfo,
  ImGroupApplication,
  ImGroupChange,
  ImGroupMember,
  ImMessage,
  ImMessageReceipt,
  ImUserFullInfo,
  ImUserStatus,
} from './records';

/**
 * These names stand again in the `sdk` list of `LISTENER_EVENTS`. That table is written by hand,
 * so a new handler goes into both places, here as for the other kinds; with the interface alone,
 * the client would not accept the event from the service.
 */
export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserFullInfo): void;
  onUserStatusChanged?(statusList: ImUserStatus[]): void;
}

/**
 * For new, modified and progress events `readEventArgs` reads the first argument as a message and
 * drops the event when it is none, so the message has to stay first in those signatures.
 */
export interface ImMessageListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvMessageModified?(message: ImMessage): void;
  /**
   * Carries just the ID, so the event passes `readEventArgs` unchanged and the listener looks up
   * the message itself.
   */
  onRecvMessageRevoked?(msgID: string): void;
  onRecvC2CReadReceipt?(receiptList: ImMessageReceipt[]): void;
  onRecvMessageReadReceipts?(receiptList: ImMessageReceipt[]): void;
  onSendMessageProgress?(message: ImMessage, progress: number): void;
}

/**
 * In the two events that carry conversations, each `lastMessage` goes through the message reader
 * on the way in. One that cannot be read is removed, and its conversation still arrives without
 * it.
 */
export interface ImConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(conversationList: ImConversation[]): void;
  onConversationChanged?(conversationList: ImConversation[]): void;
  onTotalUnreadMessageCountChanged?(totalUnreadCount: number): void;
}

/**
 * The group's ID comes first in every handler but the application list's, and an `opUser` comes
 * before the members concerned.
 */
export interface ImGroupListener {
  onMemberEnter?(groupID: string, memberList: ImGroupMember[]): void;
  /**
   * A single member, where the enter, invite and kick handlers get a list.
   */
  onMemberLeave?(groupID: string, member: ImGroupMember): void;
  onMemberInvited?(groupID: string, opUser: ImGroupMember, memberList: ImGroupMember[]): void;
  onMemberKicked?(groupID: string, opUser: ImGroupMember, memberList: ImGroupMember[]): void;
  /**
   * The entries are typed `unknown`, so a handler has to check their shape before using them.
   */
  onMemberInfoChanged?(groupID: string, changes: unknown[]): void;
  onGroupCreated?(groupID: string): void;
  onGroupDismissed?(groupID: string, opUser: ImGroupMember): void;
  onGroupInfoChanged?(groupID: string, changeInfos: ImGroupChange[]): void;
  onReceiveJoinApplication?(groupID: string, member: ImGroupMember, opReason: string): void;
  onApplicationProcessed?(
    groupID: string,
    opUser: ImGroupMember,
    isAgreeJoin: boolean,
    opReason: string,
  ): void;
  onGrantAdministrator?(groupID: string, opUser: ImGroupMember, memberList: ImGroupMember[]): void;
  onRevokeAdministrator?(groupID: string, opUser: ImGroupMember, memberList: ImGroupMember[]): void;
  onQuitFromGroup?(groupID: string): void;
  onGroupApplicationListChanged?(applications: ImGroupApplication[]): void;
}

/**
 * Additions bring whole records but deletions only user IDs, so a listener that keeps its own list
 * must be able to remove by ID.
 */
export interface ImFriendshipListener {
  onFriendApplicationListAdded?(applicationList: ImFriendApplication[]): void;
  onFriendApplicationListDeleted?(userIDList: string[]): void;
  /**
   * Has no arguments: it does not say which applications were read.
   */
  onFriendApplicationListRead?(): void;
  onFriendListAdded?(users: ImFriendInfo[]): void;
  onFriendListDeleted?(userList: string[]): void;
  onBlackListAdd?(infoList: ImFriendInfo[]): void;
  onBlackListDeleted?(userList: string[]): void;
  onFriendInfoChanged?(infoList: ImFriendInfo[]): void;
}

/** The handler names the client accepts from the service, per listener kind. */
export const LISTENER_EVENTS = {
  sdk: [
    'onConnecting',
    'onConnectSuccess',
    'onConnectFailed',
    'onKickedOffline',
    'onUserSigExpired',
    'onSelfInfoUpdated',
    'onUserStatusChanged',
  ],
  message: [
    'onRecvNewMessage',
    'onRecvMessageModified',
    'onRecvMessageRevoked',
    'onRecvC2CReadReceipt',
    'onRecvMessageReadReceipts',
    'onSendMessageProgress',
  ],
  conversation: [
    'onSyncServerStart',
    'onSyncServerFinish',
    'onSyncServerFailed',
    'onNewConversation',
    'onConversationChanged',
    'onTotalUnreadMessageCountChanged',
  ],
  group: [
    'onMemberEnter',
    'onMemberLeave',
    'onMemberInvited',
    'onMemberKicked',
    'onMemberInfoChanged',
    'onGroupCreated',
    'onGroupDismissed',
    'onGroupInfoChanged',
    'onReceiveJoinApplication',
    'onApplicationProcessed',
    'onGrantAdministrator',
    'onRevokeAdministrator',
    'onQuitFromGroup',
    'onGroupApplicationListChanged',
  ],
  friendship: [
    'onFriendApplicationListAdded',
    'onFriendApplicationListDeleted',
    'onFriendApplicationListRead',
    'onFriendListAdded',
    'onFriendListDeleted',
    'onBlackListAdd',
    'onBlackListDeleted',
    'onFriendInfoChanged',
  ],
} as const;
