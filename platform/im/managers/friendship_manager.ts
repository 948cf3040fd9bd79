/*
 * Passes friend, blocklist and friend application operations to the session's `call` by name and
 * hands back its answers. It holds no state of its own: listeners are registered on the session,
 * and no answer is kept here. List operations return the service's data as it comes, with one
 * result type per kind of operation, and only the remark change is reduced to code and
 * description.
 */
import type { ImFriendshipListener } from '../listeners';
import {
  ImFriendType,
  type ImFriendApplicationList,
  type ImFriendCheckResult,
  type ImFriendInfo,
  type ImFriendInfoResult,
  type ImFriendOperationResult,
  type ImResult,
  type ImValueResult,
} from '../records';
import type { ImSession } from '../client/session';
import { bare } from './bare';

export interface ImAddFriendParams {
  userID: string;
  /** An `ImFriendType`; both by default. */
  addType?: number;
  remark?: string;
  addWording?: string;
}

/** Friends, the blocklist and friend applications. */
export class ImFriendshipManager {
  constructor(private readonly _session: ImSession) {}

  addFriendListener(listener: ImFriendshipListener): void {
    this._session.friendshipListeners.add(listener);
  }

  removeFriendListener(listener: ImFriendshipListener): void {
    this._session.friendshipListeners.remove(listener);
  }

  getFriendList(): Promise<ImValueResult<ImFriendInfo[]>> {
    return this._session.call('getFriendList', {});
  }

  getFriendsInfo(userIDList: string[]): Promise<ImValueResult<ImFriendInfoResult[]>> {
    return this._session.call('getFriendsInfo', { userIDList });
  }

  addFriend(params: ImAddFriendParams): Promise<ImValueResult<ImFriendOperationResult>> {
    // `addType` comes after the spread so that it also replaces a key that is present but
    // undefined. With { userID: 'bob' } the service gets `ImFriendType.both`, while a given type
    // is sent unchanged.
    return this._session.call('addFriend', { ...params, addType: params.addType ?? ImFriendType.both });
  }

  /**
   * Without a type the deletion is asked for as `both`, the same default as in `addFriend`.
   */
  deleteFromFriendList(
    userIDList: string[],
    deleteType: number = ImFriendType.both,
  ): Promise<ImValueResult<ImFriendOperationResult[]>> {
    return this._session.call('deleteFromFriendList', { userIDList, deleteType });
  }

  setFriendInfo(userID: string, friendRemark: string): Promise<ImResult> {
    return this._session.call('setFriendInfo', { userID, friendRemark }).then(bare);
  }

  /**
   * The default here is `single`, unlike adding and deleting, so a caller who wants the check made
   * as `both` has to say so.
   */
  checkFriend(
    userIDList: string[],
    checkType: number = ImFriendType.single,
  ): Promise<ImValueResult<ImFriendCheckResult[]>> {
    return this._session.call('checkFriend', { userIDList, checkType });
  }

  getBlackList(): Promise<ImValueResult<ImFriendInfo[]>> {
    return this._session.call('getBlackList', {});
  }

  addToBlackList(userIDList: string[]): Promise<ImValueResult<ImFriendOperationResult[]>> {
    return this._session.call('addToBlackList', { userIDList });
  }

  deleteFromBlackList(userIDList: string[]): Promise<ImValueResult<ImFriendOperationResult[]>> {
    return this._session.call('deleteFromBlackList', { userIDList });
  }

  getFriendApplicationList(): Promise<ImValueResult<ImFriendApplicationList>> {
    return this._session.call('getFriendApplicationList', {});
  }
}
