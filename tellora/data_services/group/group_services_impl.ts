/*
 * Carries group queries, member management and join applications from the kit to the IM client.
 * Each operation is passed as a function to the shared call helper; the two group-list queries
 * return data or null, while the other requests return the whole result so that callers can read
 * its code. Application answers are first reduced to the fields of their key plus a type. Group
 * listeners take a different route, going to the client's root rather than to its group manager.
 */
import type { ImGroupManager } from '../../../platform/im';
import type { ImGroupListener } from '../../../platform/im/listeners';
import {
  ImGroupApplicationType,
  type ImGroupApplicationList,
  type ImGroupInfo,
  type ImGroupInfoResult,
  type ImGroupMember,
  type ImGroupMemberPage,
  type ImGroupMemberSearchParam,
  type ImGroupMemberSearchResult,
  type ImResult,
  type ImValueResult,
} from '../../../platform/im/records';
import { CoreServicesImpl } from '../core/core_services_impl';
import { ServiceCall } from '../service_call';
import { serviceLocator } from '../service_locator';
import { GroupServices, type GroupApplicationKey } from './group_services';

/** `GroupServices` over the IM client's group manager and the group listener of its root. */
export class GroupServicesImpl extends GroupServices {
  /**
   * Must be initialised before _call, which is built from it; swapping the two fields would hand
   * the helper undefined.
   */
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
  private readonly _call = new ServiceCall(this._coreService);

  /**
   * Evaluated inside the functions given to the helper, so a throw while looking up the manager
   * happens within the helper's call, not before it.
   */
  private get _manager(): ImGroupManager {
    return this._coreService.imManager.getGroupManager();
  }

  getGroupsInfo({ groupIDList }: { groupIDList: string[] }): Promise<ImGroupInfoResult[] | null> {
    return this._call.dataOrNone(() => this._manager.getGroupsInfo(groupIDList));
  }

  setGroupInfo({ info }: { info: Partial<ImGroupInfo> & { groupID: string } }): Promise<ImResult> {
    return this._call.result(() => this._manager.setGroupInfo(info));
  }

  getJoinedGroupList(): Promise<ImGroupInfo[] | null> {
    return this._call.dataOrNone(() => this._manager.getJoinedGroupList());
  }

  getGroupMemberList(args: {
    groupID: string;
    nextSeq: string;
    filter: number;
    count: number;
  }): Promise<ImValueResult<ImGroupMemberPage>> {
    // The object goes on whole, so its field names have to remain the ones the client's method
    // expects.
    return this._call.result(() => this._manager.getGroupMemberList(args));
  }

  getGroupMembersInfo(args: {
    groupID: string;
    memberList: string[];
  }): Promise<ImValueResult<ImGroupMember[]>> {
    return this._call.result(() => this._manager.getGroupMembersInfo(args.groupID, args.memberList));
  }

  searchGroupMembers({
    param,
  }: {
    param: ImGroupMemberSearchParam;
  }): Promise<ImValueResult<ImGroupMemberSearchResult>> {
    return this._call.result(() => this._manager.searchGroupMembers(param));
  }

  setGroupMemberInfo(args: { groupID: string; userID: string; nameCard: string }): Promise<ImResult> {
    return this._call.result(() =>
      this._manager.setGroupMemberInfo(args.groupID, args.userID, args.nameCard),
    );
  }

  setGroupMemberRole(args: { groupID: string; userID: string; role: number }): Promise<ImResult> {
    return this._call.result(() => this._manager.setGroupMemberRole(args.groupID, args.userID, args.role));
  }

  muteGroupMember(args: { groupID: string; userID: string; seconds: number }): Promise<ImResult> {
    return this._call.result(() => this._manager.muteGroupMember(args.groupID, args.userID, args.seconds));
  }

  kickGroupMember(args: { groupID: string; memberList: string[] }): Promise<ImResult> {
    return this._call.result(() => this._manager.kickGroupMember(args.groupID, args.memberList));
  }

  getGroupApplicationList(): Promise<ImValueResult<ImGroupApplicationList>> {
    return this._call.result(() => this._manager.getGroupApplicationList());
  }

  acceptGroupApplication(args: GroupApplicationKey & { type: number }): Promise<ImResult> {
    // Only 1 means invite; 0 and every other number become join, so a value of 2 is accepted as a
    // join application.
    const type = args.type === 1 ? ImGroupApplicationType.invite : ImGroupApplicationType.join;
    // The type comes after the spread and holds the mapped value, so the caller's raw number does
    // not reach the client.
    return this._call.result(() => this._manager.acceptGroupApplication({ ...keyOf(args), type }));
  }

  refuseGroupApplication(args: GroupApplicationKey & { type: ImGroupApplicationType }): Promise<ImResult> {
    // The type is already the client's own enum here, so it needs no mapping as in
    // acceptGroupApplication.
    return this._call.result(() => this._manager.refuseGroupApplication({ ...keyOf(args), type: args.type }));
  }

  addGroupListener({ listener }: { listener: ImGroupListener }): Promise<void> {
    // Registered on the client itself, not through _manager.
    this._call.listener('addGroupListener', () => this._coreService.imManager.addGroupListener(listener));
    // Already resolved when returned: awaiting it tells the caller nothing about whether the
    // registration succeeded.
    return Promise.resolve();
  }

  removeGroupListener({ listener }: { listener: ImGroupListener }): Promise<void> {
    this._call.listener('removeGroupListener', () =>
      this._coreService.imManager.removeGroupListener(listener),
    );
    return Promise.resolve();
  }
}

function keyOf(args: GroupApplicationKey): GroupApplicationKey {
  // Copies the four key fields by name. A plain spread of args would also carry along type and
  // whatever else a wider object holds.
  return { groupID: args.groupID, fromUser: args.fromUser, toUser: args.toUser, addTime: args.addTime };
}
