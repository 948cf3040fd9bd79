// Group administration: info changes, roles, mute, kick, ownership, join applications.
import type { ImGroupChange, ImMemberChange } from '../../../platform/im/records';
import { adminOf, ownerOf } from '../access';
import { addMembers, emitToMembers, groupTips, memberRecord } from '../group-events';
import { Code, fail, ok } from '../results';
import type { Handlers, ImService } from '../service';
import type { OpArgs } from '../validate';

function applyInfo(svc: ImService, info: OpArgs<'setGroupInfo'>['info']): ImGroupChange[] {
  const g = info.groupID;
  const changes: ImGroupChange[] = [];
  const text = (
    value: string | undefined,
    col: 'name' | 'introduction' | 'notification' | 'face',
    type: number,
  ) => {
    if (value === undefined) return;
    svc.groups.setField(g, col, value.slice(0, 2000));
    changes.push({ type, value });
  };
  text(info.groupName, 'name', 1);
  text(info.introduction, 'introduction', 2);
  text(info.notification, 'notification', 3);
  text(info.faceUrl, 'face', 4);
  if (info.customInfo !== undefined) {
    svc.groups.setField(g, 'custom_info', JSON.stringify(info.customInfo));
    changes.push({ type: 6, value: JSON.stringify(info.customInfo) });
  }
  if (info.isAllMuted !== undefined) {
    svc.groups.setField(g, 'all_muted', info.isAllMuted ? 1 : 0);
    changes.push({ type: 8, value: '', boolValue: info.isAllMuted });
  }
  if (info.groupAddOpt !== undefined) {
    svc.groups.setField(g, 'add_opt', info.groupAddOpt);
    changes.push({ type: 11, value: '', intValue: info.groupAddOpt });
  }
  return changes;
}

function handleApplication(
  svc: ImService,
  userID: string,
  args: OpArgs<'acceptGroupApplication'>,
  accept: boolean,
) {
  adminOf(svc, args.groupID, userID);
  const app = svc.groups.findApplication(args.groupID, args.fromUser, args.type);
  if (!app) return fail(Code.notFound, 'application not found');
  svc.groups.handleApplication(app.id, accept ? 1 : 0);
  if (accept) addMembers(svc, args.groupID, [args.fromUser], userID, 'enter');
  return ok();
}

export function groupAdminOps(
  svc: ImService,
): Pick<
  Handlers,
  | 'setGroupInfo'
  | 'setGroupMemberRole'
  | 'muteGroupMember'
  | 'kickGroupMember'
  | 'transferGroupOwner'
  | 'acceptGroupApplication'
  | 'refuseGroupApplication'
> {
  return {
    setGroupInfo: ({ userID }, { info }) => {
      adminOf(svc, info.groupID, userID);
      const changes = applyInfo(svc, info);
      if (changes.length === 0) return ok();
      emitToMembers(svc, info.groupID, 'onGroupInfoChanged', [info.groupID, changes]);
      groupTips(svc, info.groupID, userID, 7, { groupChangeInfoList: changes });
      return ok();
    },
    setGroupMemberRole: ({ userID }, { groupID, userID: target, role }) => {
      ownerOf(svc, groupID, userID);
      if (role !== 200 && role !== 300) return fail(Code.invalidArgument, 'role must be 200 or 300');
      const other = svc.groups.member(groupID, target);
      if (!other) return fail(Code.notMember, 'target is not a group member');
      if (other.role === 400) return fail(Code.noPermission, 'the owner keeps the owner role');
      if (other.role === role) return ok();
      svc.groups.setMember(groupID, target, 'role', role);
      // Open screens of the group (the member list, what the user may do) follow at once.
      emitToMembers(svc, groupID, role === 300 ? 'onGrantAdministrator' : 'onRevokeAdministrator', [
        groupID,
        memberRecord(svc, groupID, userID),
        [memberRecord(svc, groupID, target)],
      ]);
      groupTips(svc, groupID, userID, role === 300 ? 5 : 6, { memberList: [target] });
      return ok();
    },
    muteGroupMember: ({ userID }, { groupID, userID: target, seconds }) => {
      adminOf(svc, groupID, userID, target);
      svc.groups.setMember(groupID, target, 'mute_until', seconds === 0 ? 0 : svc.nowSeconds() + seconds);
      const change: ImMemberChange = { userID: target, muteTime: seconds };
      // The muted member's input bar shows the notice at once, not at the next opening of the chat.
      emitToMembers(svc, groupID, 'onMemberInfoChanged', [groupID, [change]]);
      groupTips(svc, groupID, userID, 8, { memberList: [target], memberChangeInfoList: [change] });
      return ok();
    },
    kickGroupMember: ({ userID }, { groupID, memberList }) => {
      for (const target of memberList) adminOf(svc, groupID, userID, target);
      const kicked = [...new Set(memberList)];
      const records = kicked.map((u) => memberRecord(svc, groupID, u)!);
      const op = memberRecord(svc, groupID, userID);
      for (const u of kicked) svc.groups.removeMember(groupID, u);
      emitToMembers(svc, groupID, 'onMemberKicked', [groupID, op, records], kicked);
      groupTips(svc, groupID, userID, 4, { memberList: kicked });
      return ok();
    },
    transferGroupOwner: ({ userID }, { groupID, userID: target }) => {
      ownerOf(svc, groupID, userID);
      if (target === userID) return ok();
      if (!svc.groups.member(groupID, target)) return fail(Code.notMember, 'target is not a group member');
      svc.groups.setMember(groupID, userID, 'role', 200);
      svc.groups.setMember(groupID, target, 'role', 400);
      svc.groups.setField(groupID, 'owner', target);
      const changes: ImGroupChange[] = [{ type: 5, value: target }];
      groupTips(svc, groupID, userID, 7, { groupChangeInfoList: changes });
      emitToMembers(svc, groupID, 'onGroupInfoChanged', [groupID, changes]);
      return ok();
    },
    acceptGroupApplication: ({ userID }, args) => handleApplication(svc, userID, args, true),
    refuseGroupApplication: ({ userID }, args) => handleApplication(svc, userID, args, false),
  };
}
