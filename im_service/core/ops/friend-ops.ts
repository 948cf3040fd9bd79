// Friend lists, blocklists and friend applications.
import type { ImFriendInfo, ImFriendOperationResult } from '../../../platform/im/records';
import { Code, fail, ok } from '../results';
import type { Handlers, ImService } from '../service';

export function friendOps(
  svc: ImService,
): Pick<
  Handlers,
  | 'getFriendList'
  | 'getFriendsInfo'
  | 'addFriend'
  | 'deleteFromFriendList'
  | 'setFriendInfo'
  | 'checkFriend'
  | 'getBlackList'
  | 'addToBlackList'
  | 'deleteFromBlackList'
  | 'getFriendApplicationList'
> {
  const friendInfo = (owner: string, userID: string): ImFriendInfo => {
    const info: ImFriendInfo = {
      userID,
      friendRemark: svc.friends.remark(owner, userID),
      friendGroups: [],
      friendCustomInfo: {},
    };
    const profile = svc.users.info(userID);
    if (profile) info.userProfile = profile;
    return info;
  };
  const relation = (owner: string, userID: string): 0 | 1 | 2 | 3 => {
    const mine = svc.friends.friend(owner, userID) !== undefined;
    const theirs = svc.friends.friend(userID, owner) !== undefined;
    return mine && theirs ? 3 : mine ? 1 : theirs ? 2 : 0;
  };
  const result = (userID: string, resultCode: number, resultInfo = ''): ImFriendOperationResult => ({
    userID,
    resultCode,
    resultInfo,
  });
  const befriend = (a: string, b: string, both: boolean, remark: string) => {
    const now = svc.nowSeconds();
    svc.friends.add(a, b, remark, now);
    svc.emit(a, 'friendship', 'onFriendListAdded', [[friendInfo(a, b)]]);
    if (both) {
      svc.friends.add(b, a, '', now);
      svc.emit(b, 'friendship', 'onFriendListAdded', [[friendInfo(b, a)]]);
    }
  };
  const unfriend = (a: string, b: string, both: boolean) => {
    if (svc.friends.remove(a, b)) svc.emit(a, 'friendship', 'onFriendListDeleted', [[b]]);
    if (both && svc.friends.remove(b, a)) svc.emit(b, 'friendship', 'onFriendListDeleted', [[a]]);
  };
  return {
    getFriendList: ({ userID }) => ok(svc.friends.friends(userID).map((f) => friendInfo(userID, f.friend))),
    getFriendsInfo: ({ userID }, { userIDList }) =>
      ok(
        userIDList.map((id) =>
          svc.users.exists(id)
            ? {
                resultCode: 0,
                resultInfo: '',
                relation: relation(userID, id),
                friendInfo: friendInfo(userID, id),
              }
            : { resultCode: Code.notFound, resultInfo: 'user not found', relation: 0 as const },
        ),
      ),
    addFriend: ({ userID }, { userID: target, addType, remark, addWording }) => {
      if (target === userID) return ok(result(target, Code.invalidArgument, 'cannot add oneself'));
      const user = svc.users.get(target);
      if (!user) return fail(Code.notFound, 'user not found');
      if (svc.friends.blocks(target, userID) || svc.friends.blocks(userID, target)) {
        return ok(result(target, Code.friendBlocked, 'on a blocklist'));
      }
      const both = addType === 2;
      if (svc.friends.friend(userID, target)) return ok(result(target, 0));
      // A pending request from the other side is accepted by this one.
      if (svc.friends.dropApplication(target, userID)) {
        svc.emit(userID, 'friendship', 'onFriendApplicationListDeleted', [[target]]);
        befriend(userID, target, true, remark ?? '');
        return ok(result(target, 0));
      }
      if (user.allow_type === 2) return ok(result(target, Code.friendDenied, 'the user accepts no friends'));
      if (user.allow_type === 1) {
        const now = svc.nowSeconds();
        svc.friends.apply(userID, target, (addWording ?? '').slice(0, 500), now);
        const me = svc.users.get(userID);
        svc.emit(target, 'friendship', 'onFriendApplicationListAdded', [
          [
            {
              userID,
              nickname: me?.nick ?? '',
              faceUrl: me?.face ?? '',
              addTime: now,
              addWording: addWording ?? '',
              type: 1,
            },
          ],
        ]);
        return ok(result(target, Code.friendPending, 'waiting for approval'));
      }
      befriend(userID, target, both, remark ?? '');
      return ok(result(target, 0));
    },
    deleteFromFriendList: ({ userID }, { userIDList, deleteType }) =>
      ok(
        userIDList.map((id) => {
          if (!svc.friends.friend(userID, id)) return result(id, Code.notFound, 'not a friend');
          unfriend(userID, id, deleteType === 2);
          return result(id, 0);
        }),
      ),
    setFriendInfo: ({ userID }, { userID: friend, friendRemark }) => {
      if (!svc.friends.friend(userID, friend)) return fail(Code.notFound, 'not a friend');
      svc.friends.setRemark(userID, friend, friendRemark.slice(0, 96));
      svc.emit(userID, 'friendship', 'onFriendInfoChanged', [[friendInfo(userID, friend)]]);
      return ok();
    },
    checkFriend: ({ userID }, { userIDList, checkType }) =>
      ok(
        userIDList.map((id) => {
          const r = relation(userID, id);
          // A one-way check looks only at the caller's own list.
          const resultType = checkType === 1 ? (r === 1 || r === 3 ? 1 : 0) : r;
          return {
            userID: id,
            resultCode: svc.users.exists(id) ? 0 : Code.notFound,
            resultInfo: '',
            resultType,
          };
        }),
      ),
    getBlackList: ({ userID }) => ok(svc.friends.blocked(userID).map((b) => friendInfo(userID, b.blocked))),
    addToBlackList: ({ userID }, { userIDList }) => {
      const results = userIDList.map((id) => {
        if (!svc.users.exists(id) || id === userID) return result(id, Code.notFound, 'user not found');
        svc.friends.block(userID, id, svc.nowSeconds());
        unfriend(userID, id, true);
        svc.emit(userID, 'friendship', 'onBlackListAdd', [[friendInfo(userID, id)]]);
        return result(id, 0);
      });
      return ok(results);
    },
    deleteFromBlackList: ({ userID }, { userIDList }) =>
      ok(
        userIDList.map((id) => {
          if (!svc.friends.unblock(userID, id)) return result(id, Code.notFound, 'not on the blocklist');
          svc.emit(userID, 'friendship', 'onBlackListDeleted', [[id]]);
          return result(id, 0);
        }),
      ),
    getFriendApplicationList: ({ userID }) => {
      const list = svc.friends.applicationsOf(userID).map((a) => {
        const received = a.to_user === userID;
        const other = svc.users.get(received ? a.from_user : a.to_user);
        return {
          userID: received ? a.from_user : a.to_user,
          nickname: other?.nick ?? '',
          faceUrl: other?.face ?? '',
          addTime: a.add_time,
          addSource: '',
          addWording: a.wording,
          type: received ? 1 : 2,
        };
      });
      return ok({ unreadCount: list.filter((a) => a.type === 1).length, friendApplicationList: list });
    },
  };
}
