// Group changes shared by operations, the admin API and the seed: creating a group, members joining,
// and the group-tips messages that record every change in the group's history.
import type {
  ImGroupChange,
  ImGroupMember,
  ImGroupTipsElem,
  ImMemberChange,
} from '../../platform/im/records';
import { deliverStored } from './delivery';
import { Code, refuse } from './results';
import type { ImService } from './service';
import { toMember } from './store/groups';
import { groupKey, type MessageBody } from './store/messages';
import { conversationView, memberBrief } from './views';

export const GROUP_TYPES = ['Work', 'Public', 'Meeting', 'AVChatRoom'] as const;

const DEFAULT_ADD_OPT: Record<string, number> = { Work: 0, Public: 1, Meeting: 2, AVChatRoom: 2 };

export function memberRecord(
  svc: ImService,
  groupID: string,
  userID: string,
  viewer?: string,
): ImGroupMember | undefined {
  const m = svc.groups.member(groupID, userID);
  if (!m) return undefined;
  const u = svc.users.get(userID);
  return toMember(
    m,
    { nickName: u?.nick ?? '', faceUrl: u?.face ?? '' },
    viewer ? svc.friends.remark(viewer, userID) : '',
  );
}

export function emitToMembers(
  svc: ImService,
  groupID: string,
  name: string,
  args: unknown[],
  extra: string[] = [],
): void {
  for (const u of new Set([...svc.groups.memberIDs(groupID), ...extra])) svc.emit(u, 'group', name, args);
}

export interface TipsFields {
  memberList?: string[];
  groupChangeInfoList?: ImGroupChange[];
  memberChangeInfoList?: ImMemberChange[];
}

/** Stores a group-tips message from `op` and delivers it to the members (no unread, no push). */
export function groupTips(
  svc: ImService,
  groupID: string,
  op: string,
  type: ImGroupTipsElem['type'],
  fields: TipsFields,
): void {
  const tips: ImGroupTipsElem = {
    groupID,
    type,
    opMember: memberBrief(svc, groupID, op),
    memberList: (fields.memberList ?? []).map((u) => memberBrief(svc, groupID, u)),
    groupChangeInfoList: fields.groupChangeInfoList ?? [],
    memberChangeInfoList: fields.memberChangeInfoList ?? [],
    memberCount: svc.groups.count(groupID),
  };
  const body: MessageBody = { elemType: 9, groupTipsElem: tips };
  const row = svc.messages.insert({
    msg_id: svc.newMsgID(),
    conv_key: groupKey(groupID),
    sender: op,
    peer: null,
    group_id: groupID,
    ts: svc.nowSeconds(),
    status: 2,
    client_msg_id: null,
    need_receipt: 0,
    member_count: tips.memberCount,
    random: Math.floor(Math.random() * 2 ** 31),
    body: JSON.stringify(body),
  });
  deliverStored(svc, row, { countUnread: false });
}

export interface CreateGroupInput {
  groupID: string;
  groupType: string;
  groupName: string;
  owner: string;
  members: string[];
  admins?: string[];
  faceUrl?: string;
  notification?: string;
  introduction?: string;
}

export function createGroup(svc: ImService, input: CreateGroupInput): void {
  if (!(GROUP_TYPES as readonly string[]).includes(input.groupType))
    refuse(Code.invalidArgument, 'unknown groupType');
  if (!/^[A-Za-z0-9_@\-.]{1,64}$/.test(input.groupID)) refuse(Code.invalidArgument, 'bad groupID');
  if (svc.groups.get(input.groupID)) refuse(Code.invalidArgument, 'group exists');
  const now = svc.nowSeconds();
  svc.users.ensure(input.owner);
  svc.groups.create({
    groupID: input.groupID,
    type: input.groupType,
    name: input.groupName,
    owner: input.owner,
    addOpt: DEFAULT_ADD_OPT[input.groupType] ?? 1,
    now,
  });
  if (input.faceUrl) svc.groups.setField(input.groupID, 'face', input.faceUrl);
  if (input.notification) svc.groups.setField(input.groupID, 'notification', input.notification);
  if (input.introduction) svc.groups.setField(input.groupID, 'introduction', input.introduction);
  const admins = new Set(input.admins ?? []);
  const everyone = [input.owner, ...input.members.filter((m) => m !== input.owner)];
  for (const userID of new Set(everyone)) {
    svc.users.ensure(userID);
    svc.groups.addMember(
      input.groupID,
      userID,
      userID === input.owner ? 400 : admins.has(userID) ? 300 : 200,
      now,
    );
    const convID = `group_${input.groupID}`;
    svc.conversations.set(userID, convID, { listed: 1, activity_ms: svc.now() });
    svc.emit(userID, 'conversation', 'onNewConversation', [
      [conversationView(svc, svc.conversations.get(userID, convID)!)],
    ]);
  }
}

/** New members join (by acceptance or invitation): events to everyone, then tips 1 or 2. */
export function addMembers(
  svc: ImService,
  groupID: string,
  userIDs: string[],
  op: string,
  kind: 'enter' | 'invite',
): string[] {
  const now = svc.nowSeconds();
  const added = userIDs.filter((u) => svc.users.exists(u) && !svc.groups.member(groupID, u));
  if (added.length === 0) return added;
  for (const u of added) svc.groups.addMember(groupID, u, 200, now);
  const records = added.map((u) => memberRecord(svc, groupID, u)!);
  if (kind === 'enter') emitToMembers(svc, groupID, 'onMemberEnter', [groupID, records]);
  else
    emitToMembers(svc, groupID, 'onMemberInvited', [
      groupID,
      memberRecord(svc, groupID, op) ?? { userID: op },
      records,
    ]);
  groupTips(svc, groupID, op, kind === 'enter' ? 1 : 2, { memberList: added });
  return added;
}

/** Owner and admins of a group. */
export function managersOf(svc: ImService, groupID: string): string[] {
  return svc.groups
    .members(groupID)
    .filter((m) => m.role >= 300)
    .map((m) => m.user_id);
}

/** A join application: pending for owner and admins, who hear of it at once. */
export function applyToJoin(svc: ImService, groupID: string, userID: string, message: string): void {
  const group = svc.groups.get(groupID)!;
  svc.groups.addApplication({
    group_id: groupID,
    from_user: userID,
    to_user: group.owner,
    add_time: svc.nowSeconds(),
    msg: message.slice(0, 500),
    type: 0,
  });
  const applicant = memberBrief(svc, groupID, userID);
  for (const m of managersOf(svc, groupID))
    svc.emit(m, 'group', 'onReceiveJoinApplication', [groupID, applicant, message]);
}
