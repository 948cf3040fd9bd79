/*
 * Shapes for friend records, friend requests and the answers to friend operations. Each result
 * entry carries its own code and text, so entries of a list are judged one by one.
 */
import type { ImFriendRelation } from './enums';
import type { ImUserFullInfo } from './user';

export interface ImFriendInfo {
  userID: string;
  friendRemark?: string;
  friendGroups?: string[];
  friendCustomInfo?: Record<string, string>;
  userProfile?: ImUserFullInfo;
}

export interface ImFriendInfoResult {
  resultCode: number;
  resultInfo: string;
  relation: ImFriendRelation;
  /**
   * Optional whatever `resultCode` says: the type doesn't tie the two together, so check for it
   * before reading.
   */
  friendInfo?: ImFriendInfo;
}

export interface ImFriendOperationResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
}

export interface ImFriendCheckResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
  /** 0 = no relation; any other value counts as a friend. */
  resultType: ImFriendRelation;
}

export interface ImFriendApplication {
  userID: string;
  nickname?: string;
  faceUrl?: string;
  addTime: number;
  addSource?: string;
  addWording?: string;
  /** 1 = received. */
  type: number;
}

export interface ImFriendApplicationList {
  unreadCount: number;
  friendApplicationList: ImFriendApplication[];
}
