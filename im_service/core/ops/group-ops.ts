// Group reads, membership by the member's own hand (join, quit, invite) and dismissal.
import type { ImGroupMember } from '../../../platform/im/records';
import { liveGroup, memberOf, ownerOf } from '../access';
import { addMembers, applyToJoin, emitToMembers, groupTips, managersOf, memberRecord } from '../group-events';
import { Code, fail, ok } from '../results';
import type { Handlers, ImService } from '../service';
import { toGroupInfo } from '../store/groups';
import { memberBrief } from '../views';

/**
 * Builds the handlers with which a user reads groups and members, joins, invites, quits, edits
 * name cards and dismisses a group. Handlers tied to one group first run a guard (memberOf,
 * ownerOf or liveGroup), then read or write svc.groups, and the writing ones tell the members
 * through events. Reads share two builders: info for a group as the caller sees it, memberRecord
 * for a member. Order matters around writes: what an event needs from the old state is collected
 * before the store changes. Joining and inviting both end in addMembers, unless the group wants an
 * application first.
 */
export function groupOps(
  svc: ImService,
): Pick<
  Handlers,
  | 'getGroupsInfo'
  | 'getJoinedGroupList'
  | 'getGroupMemberList'
  | 'getGroupMembersInfo'
  | 'searchGroupMembers'
  | 'setGroupMemberInfo'
  | 'quitGroup'
  | 'dismissGroup'
  | 'joinGroup'
  | 'inviteUserToGroup'
  | 'getGroupApplicationList'
> {
  // The group must exist, since the lookup is asserted non-null: getGroupsInfo checks that before
  // calling, and getJoinedGroupList passes IDs taken from the store. A caller without a
  // conversation row for the group gets receive option 0.
  const info = (groupID: string, userID: string) => {
    const g = svc.groups.get(groupID)!;
    const me = svc.groups.member(groupID, userID);
    const recvOpt = svc.conversations.get(userID, `group_${groupID}`)?.recv_opt ?? 0;
    return toGroupInfo(g, svc.groups.count(groupID), me, recvOpt);
  };
  return {
    // The call itself succeeds and reports trouble per ID, in the order asked, so one bad ID does
    // not cost the caller the other groups. Dismissal is tested before membership, so a dismissed
    // group answers groupGone to former members and strangers alike.
    getGroupsInfo: ({ userID }, { groupIDList }) =>
      ok(
        groupIDList.map((groupID) => {
          const g = svc.groups.get(groupID);
          if (!g) return { resultCode: Code.groupNotFound, resultMessage: 'group does not exist' };
          if (g.dismissed === 1) return { resultCode: Code.groupGone, resultMessage: 'group dismissed' };
          if (!svc.groups.member(groupID, userID))
            return { resultCode: Code.notMember, resultMessage: 'not a member' };
          return { resultCode: 0, resultMessage: '', groupInfo: info(groupID, userID) };
        }),
      ),
    getJoinedGroupList: ({ userID }) => ok(svc.groups.joinedGroupIDs(userID).map((g) => info(g, userID))),
    getGroupMemberList: ({ userID }, { groupID, nextSeq, count }) => {
      memberOf(svc, groupID, userID);
      // nextSeq is a plain offset into the member list, and the empty string means the start. At
      // most 15 digits are taken, which keeps Number() exact, as it stays below 2^53.
      if (nextSeq !== '' && !/^\d{1,15}$/.test(nextSeq))
        return fail(Code.invalidArgument, 'nextSeq must be decimal');
      const all = svc.groups.memberIDs(groupID);
      const start = nextSeq === '' ? 0 : Number(nextSeq);
      // Page size is held to 1..100, so a count of zero or less still moves forward. With 250
      // members and count 500 the pages start at 0, 100 and 200 and return '100', '200' and '0'.
      // An offset past the end gives an empty list and '0'.
      const size = Math.max(1, Math.min(count, 100));
      const page = all.slice(start, start + size);
      // Counted from the rows really returned, not from size, so a short last page reaches
      // all.length and ends the paging.
      const end = start + page.length;
      // "0" marks the last page here (unlike the conversation list).
      return ok({
        nextSeq: end >= all.length ? '0' : String(end),
        memberInfoList: page.map((u) => memberRecord(svc, groupID, u, userID)!),
      });
    },
    getGroupMembersInfo: ({ userID }, { groupID, memberList }) => {
      memberOf(svc, groupID, userID);
      // IDs without a member record are left out, so the answer can be shorter than memberList and
      // must be matched by userID, not by position.
      return ok(memberList.flatMap((u) => memberRecord(svc, groupID, u, userID) ?? []));
    },
    searchGroupMembers: ({ userID }, { param }) => {
      const joined = svc.groups.joinedGroupIDs(userID);
      // Groups named by the caller are cut down to those the caller has joined, so foreign groups
      // drop out silently. A missing or empty list searches all joined groups.
      const groupIDs =
        param.groupIDList && param.groupIDList.length > 0
          ? param.groupIDList.filter((g) => joined.includes(g))
          : joined;
      // Empty keywords are removed because every string includes ''. If none remain, some() is
      // false for each member and the result is empty.
      const keywords = param.keywordList.map((k) => k.toLowerCase()).filter((k) => k !== '');
      // With no field flag set, all four fields are searched; as soon as one flag is set, only
      // flagged fields count.
      const anyField =
        !param.isSearchMemberUserID &&
        !param.isSearchMemberNickName &&
        !param.isSearchMemberRemark &&
        !param.isSearchMemberNameCard;
      const fields = (m: ImGroupMember): string[] => [
        ...(anyField || param.isSearchMemberUserID ? [m.userID] : []),
        ...(anyField || param.isSearchMemberNickName ? [m.nickName] : []),
        ...(anyField || param.isSearchMemberRemark ? [m.friendRemark] : []),
        ...(anyField || param.isSearchMemberNameCard ? [m.nameCard] : []),
      ];
      const items: Record<string, ImGroupMember[]> = {};
      for (const groupID of groupIDs) {
        // A member is a hit when one keyword occurs in one searched field, ignoring case; keywords
        // are alternatives, not all required. friendRemark is read from the record built for this
        // caller.
        const hits = svc.groups
          .memberIDs(groupID)
          .map((u) => memberRecord(svc, groupID, u, userID)!)
          .filter((m) => keywords.some((k) => fields(m).some((f) => f.toLowerCase().includes(k))));
        if (hits.length > 0) items[groupID] = hits;
      }
      return ok({ groupMemberSearchResultItems: items });
    },
    setGroupMemberInfo: ({ userID }, { groupID, userID: target, nameCard }) => {
      const { me } = memberOf(svc, groupID, userID);
      const other = svc.groups.member(groupID, target);
      if (!other) return fail(Code.notMember, 'target is not a group member');
      // Anyone may set their own name card. For someone else the caller needs role 300 or more and
      // a strictly higher role than the target: 300 may edit 200 but not another 300, while 400
      // may edit 300.
      if (target !== userID && (me.role < 300 || other.role >= me.role))
        return fail(Code.noPermission, 'no permission');
      svc.groups.setMember(groupID, target, 'name_card', nameCard.slice(0, 100));
      emitToMembers(svc, groupID, 'onMemberInfoChanged', [groupID, [{ userID: target, nameCard }]]);
      return ok();
    },
    quitGroup: ({ userID }, { groupID }) => {
      const { me } = memberOf(svc, groupID, userID);
      if (me.role === 400) return fail(Code.noPermission, 'the owner transfers or dismisses the group');
      // Built before removeMember, because memberRecord can come back empty for a user who is not
      // in the group, and the leave event has to carry the record.
      const record = memberRecord(svc, groupID, userID);
      svc.groups.removeMember(groupID, userID);
      emitToMembers(svc, groupID, 'onMemberLeave', [groupID, record]);
      groupTips(svc, groupID, userID, 3, { memberList: [userID] });
      return ok();
    },
    dismissGroup: ({ userID }, { groupID }) => {
      ownerOf(svc, groupID, userID);
      // Collected before the flag is written, so the event list does not depend on how the store
      // treats a dismissed group. Dismissal here only sets the flag and removes no member.
      const members = svc.groups.memberIDs(groupID);
      svc.groups.setField(groupID, 'dismissed', 1);
      const op = memberBrief(svc, groupID, userID);
      for (const u of members) svc.emit(u, 'group', 'onGroupDismissed', [groupID, op]);
      return ok();
    },
    joinGroup: ({ userID }, { groupID, message }) => {
      const group = liveGroup(svc, groupID);
      if (svc.groups.member(groupID, userID)) return fail(Code.alreadyMember, 'already a member');
      // add_opt picks the path: 0 refuses, 2 adds the user at once, and other values file an
      // application that the managers decide on.
      if (group.add_opt === 0) return fail(Code.joinForbidden, 'this group takes no join requests');
      if (group.add_opt === 2) {
        addMembers(svc, groupID, [userID], userID, 'enter');
        return ok();
      }
      // Asking again while an application is found succeeds without filing a second one; the new
      // message text is dropped.
      if (svc.groups.findApplication(groupID, userID, 0)) return ok();
      applyToJoin(svc, groupID, userID, message);
      return ok();
    },
    inviteUserToGroup: ({ userID }, { groupID, userList }) => {
      const { group, me } = memberOf(svc, groupID, userID);
      // In work groups any member may invite; elsewhere owner and admins.
      if (group.type !== 'Work' && me.role < 300) return fail(Code.noPermission, 'owner or admin only');
      // Unknown users are skipped silently and the call fails only if nobody is left: inviting one
      // real and one unknown ID adds the real one and returns ok.
      const known = userList.filter((u) => svc.users.exists(u));
      if (known.length === 0) return fail(Code.notFound, 'user not found');
      addMembers(svc, groupID, known, userID, 'invite');
      return ok();
    },
    getGroupApplicationList: ({ userID }) => {
      // Being a member is not enough: only groups that list the caller among their managers
      // contribute applications.
      const managed = svc.groups.joinedGroupIDs(userID).filter((g) => managersOf(svc, g).includes(userID));
      const list = svc.groups.applicationsFor(managed).map((a) => {
        // The applicant may have no user row, in which case nickname and face are sent as empty
        // strings.
        const from = svc.users.get(a.from_user);
        return {
          groupID: a.group_id,
          fromUser: a.from_user,
          fromUserNickName: from?.nick ?? '',
          fromUserFaceUrl: from?.face ?? '',
          toUser: a.to_user,
          addTime: a.add_time,
          requestMsg: a.msg,
          type: a.type as 0 | 1,
          handleStatus: a.handle_status,
          handleResult: a.handle_result,
        };
      });
      // Counts the applications still at handleStatus 0, taken from the same list so that both
      // values agree.
      return ok({ unreadCount: list.filter((a) => a.handleStatus === 0).length, groupApplicationList: list });
    },
  };
}
