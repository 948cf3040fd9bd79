import type { ImGroupListener } from '../../../platform/im/listeners';
import type {
  ImGroupApplicationList,
  ImGroupApplicationType,
  ImGroupInfo,
  ImGroupInfoResult,
  ImGroupMember,
  ImGroupMemberPage,
  ImGroupMemberSearchParam,
  ImGroupMemberSearchResult,
  ImResult,
  ImValueResult,
} from '../../../platform/im/records';

/** The key of a join application, as the client names its fields. */
export interface GroupApplicationKey {
  groupID: string;
  fromUser: string;
  toUser: string;
  addTime: number;
}

/**
 * The kit's service over the IM client's groups (info, members, search, roles, mute, kick, join
 * applications) and the group listener, with the kit's failure convention.
 */
export abstract class GroupServices {
  abstract getGroupsInfo(args: { groupIDList: string[] }): Promise<ImGroupInfoResult[] | null>;
  /** A partial update: the group ID and the fields to change. */
  abstract setGroupInfo(args: { info: Partial<ImGroupInfo> & { groupID: string } }): Promise<ImResult>;
  abstract getJoinedGroupList(): Promise<ImGroupInfo[] | null>;
  abstract getGroupMemberList(args: {
    groupID: string;
    nextSeq: string;
    filter: number;
    count: number;
  }): Promise<ImValueResult<ImGroupMemberPage>>;
  abstract getGroupMembersInfo(args: {
    groupID: string;
    memberList: string[];
  }): Promise<ImValueResult<ImGroupMember[]>>;
  abstract searchGroupMembers(args: {
    param: ImGroupMemberSearchParam;
  }): Promise<ImValueResult<ImGroupMemberSearchResult>>;
  abstract setGroupMemberInfo(args: { groupID: string; userID: string; nameCard: string }): Promise<ImResult>;
  abstract setGroupMemberRole(args: { groupID: string; userID: string; role: number }): Promise<ImResult>;
  /** 0 seconds lifts the mute. */
  abstract muteGroupMember(args: { groupID: string; userID: string; seconds: number }): Promise<ImResult>;
  abstract kickGroupMember(args: { groupID: string; memberList: string[] }): Promise<ImResult>;
  abstract getGroupApplicationList(): Promise<ImValueResult<ImGroupApplicationList>>;
  /** type: 0 join, 1 invite. */
  abstract acceptGroupApplication(args: GroupApplicationKey & { type: number }): Promise<ImResult>;
  abstract refuseGroupApplication(
    args: GroupApplicationKey & { type: ImGroupApplicationType },
  ): Promise<ImResult>;
  /** No notice. */
  abstract addGroupListener(args: { listener: ImGroupListener }): Promise<void>;
  /** No notice. */
  abstract removeGroupListener(args: { listener: ImGroupListener }): Promise<void>;
}
