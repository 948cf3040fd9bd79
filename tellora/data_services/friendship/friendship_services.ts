import type { ImFriendshipListener } from '../../../platform/im/listeners';
import type {
  ImFriendApplicationList,
  ImFriendCheckResult,
  ImFriendInfo,
  ImFriendInfoResult,
  ImFriendOperationResult,
  ImResult,
  ImUserFullInfo,
  ImUserStatus,
  ImValueResult,
} from '../../../platform/im/records';

/**
 * The kit's service over the IM client's friendship and user operations (friends, blocklist,
 * friend applications, friend checks, user status), with the kit's failure convention.
 */
export abstract class FriendshipServices {
  abstract getFriendsInfo(args: { userIDList: string[] }): Promise<ImFriendInfoResult[] | null>;
  abstract getUsersInfo(args: { userIDList: string[] }): Promise<ImUserFullInfo[] | null>;
  /** An empty list when the answer has none, also on failure. */
  abstract getUserStatus(args: { userIDList: string[] }): Promise<ImUserStatus[]>;
  abstract getFriendList(): Promise<ImFriendInfo[] | null>;
  abstract getBlackList(): Promise<ImFriendInfo[] | null>;
  abstract getFriendApplicationList(): Promise<ImFriendApplicationList | null>;
  abstract checkFriend(args: {
    userIDList: string[];
    checkType: number;
  }): Promise<ImFriendCheckResult[] | null>;
  /**
   * The whole result. Per-user codes 0 (added), 30539 (waiting for approval) and 30515 (blocklist)
   * raise no notice; any other per-user code raises one.
   */
  abstract addFriend(args: {
    userID: string;
    addType: number;
  }): Promise<ImValueResult<ImFriendOperationResult>>;
  abstract deleteFromFriendList(args: {
    userIDList: string[];
    deleteType: number;
  }): Promise<ImFriendOperationResult[] | null>;
  abstract setFriendInfo(args: { userID: string; friendRemark: string }): Promise<ImResult>;
  abstract addToBlackList(args: { userIDList: string[] }): Promise<ImFriendOperationResult[] | null>;
  abstract deleteFromBlackList(args: { userIDList: string[] }): Promise<ImFriendOperationResult[] | null>;
  /** No notice. */
  abstract addFriendListener(args: { listener: ImFriendshipListener }): void;
  /** No notice. */
  abstract removeFriendListener(args: { listener: ImFriendshipListener }): void;
}
