// The access rules every operation applies: who may see a message, who is in a group, who may
// administer it.
import { Code, refuse } from './results';
import type { ImService } from './service';
import type { GroupRow, MemberRow } from './store/groups';
import type { MessageRow } from './store/messages';
import { conversationIDFor } from './delivery';

export function liveGroup(svc: ImService, groupID: string): GroupRow {
  const group = svc.groups.get(groupID);
  if (!group || group.dismissed === 1) refuse(Code.groupGone, 'group not found or dismissed');
  return group;
}

export function memberOf(
  svc: ImService,
  groupID: string,
  userID: string,
): { group: GroupRow; me: MemberRow } {
  const group = liveGroup(svc, groupID);
  const me = svc.groups.member(groupID, userID);
  if (!me) refuse(Code.notMember, 'not a group member');
  return { group, me };
}

/** Owner or admin, acting on a member of a lower role when `target` is given. */
export function adminOf(
  svc: ImService,
  groupID: string,
  userID: string,
  target?: string,
): { group: GroupRow; me: MemberRow; other?: MemberRow } {
  const { group, me } = memberOf(svc, groupID, userID);
  if (me.role < 300) refuse(Code.noPermission, 'owner or admin only');
  if (target === undefined) return { group, me };
  const other = svc.groups.member(groupID, target);
  if (!other) refuse(Code.notMember, 'target is not a group member');
  if (other.role >= me.role) refuse(Code.noPermission, 'target has an equal or higher role');
  return { group, me, other };
}

export function ownerOf(svc: ImService, groupID: string, userID: string): { group: GroupRow; me: MemberRow } {
  const r = memberOf(svc, groupID, userID);
  if (r.me.role !== 400) refuse(Code.noPermission, 'owner only');
  return r;
}

/** A message the user may see: their own conversation, not deleted or cleared by them. */
export function visibleRow(svc: ImService, msgID: string, userID: string): MessageRow | undefined {
  const row = svc.messages.byMsgID(msgID);
  if (!row) return undefined;
  if (row.group_id !== null) {
    const group = svc.groups.get(row.group_id);
    if (!group || group.dismissed === 1 || !svc.groups.member(row.group_id, userID)) return undefined;
  } else if (row.sender !== userID && row.peer !== userID) {
    return undefined;
  }
  if (svc.messages.local(msgID, userID)?.deleted === 1) return undefined;
  const conv = svc.conversations.get(userID, conversationIDFor(row, userID));
  if (conv && row.id <= conv.cleared_id) return undefined;
  return row;
}

export function requireVisible(svc: ImService, msgID: string, userID: string): MessageRow {
  const row = visibleRow(svc, msgID, userID);
  if (!row) refuse(Code.notFound, 'message not found');
  return row;
}
