import type { ImGroupAddOption, ImGroupApplicationType, ImReceiveOption } from './enums';
import type { ImGroupMemberBrief } from './message';

export interface ImGroupInfo {
  groupID: string;
  groupType: string;
  groupName?: string;
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  isAllMuted?: boolean;
  owner?: string;
  groupAddOpt?: ImGroupAddOption;
  memberCount?: number;
  /** The caller's own role in the group. */
  // The caller's own role (an `ImMemberRole`).
  role?: number;
  recvOpt?: ImReceiveOption;
  customInfo?: Record<string, string>;
  createTime?: number;
}

export interface ImGroupInfoResult {
  resultCode: number;
  resultMessage: string;
  groupInfo?: ImGroupInfo;
}

export interface ImGroupMember {
  userID: string;
  role: number;
  /** Seconds since the epoch until which the member is muted; 0 = not muted. */
  muteUntil: number;
  joinTime: number;
  nickName: string;
  nameCard: string;
  friendRemark: string;
  faceUrl: string;
}

export interface ImGroupMemberPage {
  /** "0" (or absent / "") when there are no more members: the opposite of the conversation rule. */
  nextSeq?: string;
  memberInfoList: ImGroupMember[];
}

export interface ImGroupMemberSearchParam {
  keywordList: string[];
  groupIDList?: string[];
  isSearchMemberUserID?: boolean;
  isSearchMemberNickName?: boolean;
  isSearchMemberRemark?: boolean;
  isSearchMemberNameCard?: boolean;
}

export interface ImGroupMemberSearchResult {
  /** Matching members by group ID. */
  groupMemberSearchResultItems: Record<string, ImGroupMember[]>;
}

export interface ImGroupApplication {
  groupID: string;
  fromUser: string;
  fromUserNickName?: string;
  fromUserFaceUrl?: string;
  toUser: string;
  addTime: number;
  requestMsg?: string;
  type: ImGroupApplicationType;
  /** 0 = not handled yet. */
  handleStatus: number;
  handleResult: number;
}

export interface ImGroupApplicationList {
  unreadCount: number;
  groupApplicationList: ImGroupApplication[];
}

export type { ImGroupMemberBrief };
