// Records as one user sees them. Every call builds a new object from stored rows, so nothing the
// service keeps is ever handed out.
import type { ImConversation, ImGroupMemberBrief, ImMessage } from '../../platform/im/records';
import type { ImService } from './service';
import { orderKey, type ConversationRow } from './store/conversations';
import type { GroupRow } from './store/groups';
import { c2cKey, groupKey, type MessageBody, type MessageRow } from './store/messages';
import type { UserRow } from './store/users';

export interface ViewOptions {
  /** The message was stored just now: nobody has per-user values on it yet. */
  fresh?: boolean;
  /** The viewer's remark for the sender, when the caller read it already. */
  remark?: string;
}

/**
 * The views of one message for any number of viewers: what is the same for all (the sender's
 * profile and name card) is read once. Each view is a new object with its own element objects.
 */
export function messageViews(
  svc: ImService,
  row: MessageRow,
  sender: UserRow | undefined = svc.users.get(row.sender),
): (viewer: string, options?: ViewOptions) => ImMessage {
  const nameCard =
    row.group_id === null ? '' : (svc.groups.member(row.group_id, row.sender)?.name_card ?? '');
  return (viewer, options = {}) => {
    const body = JSON.parse(row.body) as MessageBody;
    const isSelf = row.sender === viewer;
    const msg: ImMessage = {
      msgID: row.msg_id,
      timestamp: row.ts,
      seq: String(row.id),
      random: row.random,
      sender: row.sender,
      nickName: sender?.nick ?? '',
      faceUrl: sender?.face ?? '',
      friendRemark: options.remark ?? svc.friends.remark(viewer, row.sender),
      status: row.status as ImMessage['status'],
      isSelf,
      isPeerRead: false,
      needReadReceipt: row.need_receipt === 1,
      ...body,
    };
    msg.nameCard = nameCard;
    if (row.group_id !== null) {
      msg.groupID = row.group_id;
    } else {
      const peer = row.peer ?? '';
      msg.userID = isSelf ? peer : row.sender;
      if (isSelf) msg.isPeerRead = svc.messages.c2cRead(peer, viewer) >= row.ts;
    }
    const local = options.fresh ? undefined : svc.messages.local(row.msg_id, viewer);
    msg.localCustomInt = local?.local_int ?? 0;
    msg.localCustomData = local?.local_data ?? '';
    if (isSelf && row.client_msg_id !== null) msg.id = row.client_msg_id;
    return msg;
  };
}

export function messageView(svc: ImService, row: MessageRow, viewer: string): ImMessage {
  return messageViews(svc, row)(viewer);
}

export function convKeyOf(owner: string, convID: string): string {
  return convID.startsWith('c2c_') ? c2cKey(owner, convID.slice(4)) : groupKey(convID.slice(6));
}

/** What a caller of `conversationView` already read, so that it is not read again. */
export interface KnownParts {
  /** The newest message's view; null: there is none. */
  last?: ImMessage | null;
  group?: GroupRow | undefined;
  /** A one-to-one conversation's peer and the owner's remark for it. */
  peer?: { row: UserRow | undefined; remark: string };
}

/** A conversation as its owner sees it. */
export function conversationView(
  svc: ImService,
  row: ConversationRow,
  known: KnownParts = {},
): ImConversation {
  const conv: ImConversation = {
    conversationID: row.conv_id,
    type: row.conv_id.startsWith('c2c_') ? 1 : 2,
    unreadCount: row.unread,
    draftText: row.draft,
    draftTimestamp: row.draft_ts,
    isPinned: row.pinned === 1,
    recvOpt: row.recv_opt as ImConversation['recvOpt'],
    orderkey: orderKey(row),
    customData: row.custom_data,
    groupAtInfoList: svc.conversations.atInfo(row),
  };
  if (conv.type === 1) {
    const userID = row.conv_id.slice(4);
    const user = known.peer ? known.peer.row : svc.users.get(userID);
    const remark = known.peer ? known.peer.remark : svc.friends.remark(row.owner, userID);
    conv.userID = userID;
    conv.showName = remark || user?.nick || userID;
    conv.faceUrl = user?.face ?? '';
  } else {
    const groupID = row.conv_id.slice(6);
    const group = known.group ?? svc.groups.get(groupID);
    conv.groupID = groupID;
    conv.showName = group?.name || groupID;
    conv.faceUrl = group?.face ?? '';
    conv.groupType = group?.type ?? '';
  }
  if (known.last !== undefined) {
    if (known.last !== null) conv.lastMessage = known.last;
    return conv;
  }
  const last = svc.messages.newest(convKeyOf(row.owner, row.conv_id), row.owner, row.cleared_id);
  if (last) conv.lastMessage = messageView(svc, last, row.owner);
  return conv;
}

export function memberBrief(
  svc: ImService,
  groupID: string | undefined,
  userID: string,
  viewer?: string,
): ImGroupMemberBrief {
  const user = svc.users.get(userID);
  return {
    userID,
    nickName: user?.nick ?? '',
    nameCard: groupID === undefined ? '' : (svc.groups.member(groupID, userID)?.name_card ?? ''),
    friendRemark: viewer === undefined ? '' : svc.friends.remark(viewer, userID),
    faceUrl: user?.face ?? '',
  };
}
