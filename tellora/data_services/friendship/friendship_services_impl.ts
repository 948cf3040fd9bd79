/*
 * Carries friend, blocklist and user-status requests from the kit to the IM client and reports
 * failures as notices. Most methods pass a small function to the shared call helper, which runs
 * the client operation and shapes the answer as data, a default or the whole result. addFriend
 * does this work itself, because a request that succeeds as a whole can still be turned down for
 * the user concerned. The client is reached through the core service, which also receives the
 * notices.
 */
import type { ImFriendshipManager, ImManager } from '../../../platform/im';
import type { ImFriendshipListener } from '../../../platform/im/listeners';
import {
  ImCode,
  type ImFriendApplicationList,
  type ImFriendCheckResult,
  type ImFriendInfo,
  type ImFriendInfoResult,
  type ImFriendOperationResult,
  type ImResult,
  type ImUserFullInfo,
  type ImUserStatus,
  type ImValueResult,
} from '../../../platform/im/records';
import { CoreServicesImpl } from '../core/core_services_impl';
import { KitNoticeType } from '../core/kit_notice';
import { settle, ServiceCall } from '../service_call';
import { serviceLocator } from '../service_locator';
import { FriendshipServices } from './friendship_services';

/** Per-user answers of `addFriend` that the profile page turns into its own texts. */
const QUIET_ADD_CODES: ReadonlySet<number> = new Set([0, ImCode.friendPending, ImCode.friendBlocked]);

/** `FriendshipServices` over the IM client's friendship manager and its user operations. */
export class FriendshipServicesImpl extends FriendshipServices {
  /**
   * Must stay above _call: class fields are initialised in order, and the helper's constructor is
   * given this value.
   */
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
  private readonly _call = new ServiceCall(this._coreService);

  /**
   * Read when an operation runs, so constructing this service does not yet ask the core service
   * for a client.
   */
  private get _im(): ImManager {
    return this._coreService.imManager;
  }

  private get _manager(): ImFriendshipManager {
    return this._im.getFriendshipManager();
  }

  getFriendsInfo({ userIDList }: { userIDList: string[] }): Promise<ImFriendInfoResult[] | null> {
    return this._call.dataOrNone(() => this._manager.getFriendsInfo(userIDList));
  }

  getUsersInfo({ userIDList }: { userIDList: string[] }): Promise<ImUserFullInfo[] | null> {
    return this._call.dataOrNone(() => this._im.getUsersInfo(userIDList));
  }

  getUserStatus({ userIDList }: { userIDList: string[] }): Promise<ImUserStatus[]> {
    // The fallback is an empty list rather than null, so callers can loop over the answer without
    // a check.
    return this._call.dataOr(() => this._im.getUserStatus(userIDList), []);
  }

  getFriendList(): Promise<ImFriendInfo[] | null> {
    return this._call.dataOrNone(() => this._manager.getFriendList());
  }

  getBlackList(): Promise<ImFriendInfo[] | null> {
    return this._call.dataOrNone(() => this._manager.getBlackList());
  }

  getFriendApplicationList(): Promise<ImFriendApplicationList | null> {
    return this._call.dataOrNone(() => this._manager.getFriendApplicationList());
  }

  checkFriend(args: { userIDList: string[]; checkType: number }): Promise<ImFriendCheckResult[] | null> {
    return this._call.dataOrNone(() => this._manager.checkFriend(args.userIDList, args.checkType));
  }

  async addFriend(args: {
    userID: string;
    addType: number;
  }): Promise<ImValueResult<ImFriendOperationResult>> {
    // settle is used directly instead of the call helper's result(), since the per-user code must
    // be examined before deciding on a notice.
    const result = await settle(() =>
      this._manager.addFriend({ userID: args.userID, addType: args.addType }),
    );
    // Two levels are checked in turn, and at most one notice is raised. With code 0 and resultCode
    // 30539 nothing is raised; with code 0 and no data, -1 stands in, which is not a quiet code,
    // so a notice goes out.
    if (result.code !== 0) {
      this._call.notice(result);
    } else if (!QUIET_ADD_CODES.has(result.data?.resultCode ?? -1)) {
      const notice = { kind: KitNoticeType.apiError } as const;
      // Without data there is no text or code to pass on, so the notice carries its kind alone.
      this._coreService.callOnCallback(
        result.data
          ? { ...notice, errorMessage: result.data.resultInfo, errorCode: result.data.resultCode }
          : notice,
      );
    }
    // Returned unchanged on every path, so the caller can still read the per-user code after a
    // notice or a quiet answer.
    return result;
  }

  deleteFromFriendList(args: {
    userIDList: string[];
    deleteType: number;
  }): Promise<ImFriendOperationResult[] | null> {
    return this._call.dataOrNone(() => this._manager.deleteFromFriendList(args.userIDList, args.deleteType));
  }

  setFriendInfo(args: { userID: string; friendRemark: string }): Promise<ImResult> {
    return this._call.result(() => this._manager.setFriendInfo(args.userID, args.friendRemark));
  }

  addToBlackList({ userIDList }: { userIDList: string[] }): Promise<ImFriendOperationResult[] | null> {
    return this._call.dataOrNone(() => this._manager.addToBlackList(userIDList));
  }

  deleteFromBlackList({ userIDList }: { userIDList: string[] }): Promise<ImFriendOperationResult[] | null> {
    return this._call.dataOrNone(() => this._manager.deleteFromBlackList(userIDList));
  }

  addFriendListener({ listener }: { listener: ImFriendshipListener }): void {
    // The caller's listener is handed on without a wrapper, so adding and removing give the client
    // the same reference.
    this._call.listener('addFriendListener', () => this._manager.addFriendListener(listener));
  }

  removeFriendListener({ listener }: { listener: ImFriendshipListener }): void {
    this._call.listener('removeFriendListener', () => this._manager.removeFriendListener(listener));
  }
}
