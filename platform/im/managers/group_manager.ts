/*
 * Passes operations on groups, members and join applications to the session's `call`, each under
 * its own name with one object of arguments. Reads return the service's answer with its data,
 * while changes go through `bare` and give only code and description. The methods shape arguments
 * where the caller may leave something out or hand over too much: defaults are filled in, an
 * absent reason is dropped, and applications are cut to their key. Nothing is cached here, so each
 * call asks the session again.
 */
import type {
  ImGroupApplication,
  ImGroupApplicationList,
  ImGroupInfo,
  ImGroupInfoResult,
  ImGroupMember,
  ImGroupMemberPage,
  ImGroupMemberSearchParam,
  ImGroupMemberSearchResult,
  ImResult,
  ImValueResult,
} from '../records';
import type { ImSession } from '../client/session';
import { bare } from './bare';

/**
 * `nextSeq` is required while filter and count have defaults, so the caller carries the position
 * from one page to the next.
 */
export interface ImMemberListParams {
  groupID: string;
  /** An `ImMemberFilter`. */
  filter?: number;
  nextSeq: string;
  count?: number;
}

/**
 * The five fields that are sent to name one application when it is accepted or refused.
 */
type ApplicationKey = Pick<ImGroupApplication, 'groupID' | 'fromUser' | 'toUser' | 'addTime' | 'type'>;

/**
 * Copies just the key fields. A caller may pass a whole `ImGroupApplication`, which fits the type,
 * and its other fields would otherwise travel to the service too.
 */
function applicationArgs(application: ApplicationKey): ApplicationKey {
  const { groupID, fromUser, toUser, addTime, type } = application;
  return { groupID, fromUser, toUser, addTime, type };
}

/** Groups, their members and join applications. The group listener is on `ImManager`. */
export class ImGroupManager {
  constructor(private readonly _session: ImSession) {}

  getGroupsInfo(groupIDList: string[]): Promise<ImValueResult<ImGroupInfoResult[]>> {
    return this._session.call('getGroupsInfo', { groupIDList });
  }

  /** A partial update: only the keys given change. */
  setGroupInfo(info: Partial<ImGroupInfo> & { groupID: string }): Promise<ImResult> {
    // The group to change is named by `groupID` inside `info`, not by a separate argument. The
    // object is passed on untouched, so a key left out stays out of the request.
    return this._session.call('setGroupInfo', { info }).then(bare);
  }

  getJoinedGroupList(): Promise<ImValueResult<ImGroupInfo[]>> {
    return this._session.call('getJoinedGroupList', {});
  }

  /** One page of members; the last page has `nextSeq` "0", "" or none. */
  getGroupMemberList(params: ImMemberListParams): Promise<ImValueResult<ImGroupMemberPage>> {
    // `??` fills in only null or undefined, so an explicit 0 is kept. A call with just { groupID:
    // 'g1', nextSeq: '0' } is sent with filter 0 and count 100.
    return this._session.call('getGroupMemberList', {
      groupID: params.groupID,
      filter: params.filter ?? 0,
      nextSeq: params.nextSeq,
      count: params.count ?? 100,
    });
  }

  getGroupMembersInfo(groupID: string, memberList: string[]): Promise<ImValueResult<ImGroupMember[]>> {
    return this._session.call('getGroupMembersInfo', { groupID, memberList });
  }

  searchGroupMembers(param: ImGroupMemberSearchParam): Promise<ImValueResult<ImGroupMemberSearchResult>> {
    return this._session.call('searchGroupMembers', { param });
  }

  setGroupMemberInfo(groupID: string, userID: string, nameCard: string): Promise<ImResult> {
    return this._session.call('setGroupMemberInfo', { groupID, userID, nameCard }).then(bare);
  }

  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImResult> {
    return this._session.call('setGroupMemberRole', { groupID, userID, role }).then(bare);
  }

  /** Mutes for `seconds`; 0 lifts the mute. */
  muteGroupMember(groupID: string, userID: string, seconds: number): Promise<ImResult> {
    return this._session.call('muteGroupMember', { groupID, userID, seconds }).then(bare);
  }

  kickGroupMember(groupID: string, memberList: string[], reason?: string): Promise<ImResult> {
    // Without a reason the key is missing from the request altogether, instead of being present as
    // undefined. An empty string counts as a reason and is sent.
    return this._session
      .call(
        'kickGroupMember',
        reason === undefined ? { groupID, memberList } : { groupID, memberList, reason },
      )
      .then(bare);
  }

  transferGroupOwner(groupID: string, userID: string): Promise<ImResult> {
    return this._session.call('transferGroupOwner', { groupID, userID }).then(bare);
  }

  getGroupApplicationList(): Promise<ImValueResult<ImGroupApplicationList>> {
    return this._session.call('getGroupApplicationList', {});
  }

  acceptGroupApplication(application: ApplicationKey): Promise<ImResult> {
    return this._session.call('acceptGroupApplication', applicationArgs(application)).then(bare);
  }

  refuseGroupApplication(application: ApplicationKey): Promise<ImResult> {
    return this._session.call('refuseGroupApplication', applicationArgs(application)).then(bare);
  }

  joinGroup(groupID: string, message: string): Promise<ImResult> {
    return this._session.call('joinGroup', { groupID, message }).then(bare);
  }

  inviteUserToGroup(groupID: string, userList: string[]): Promise<ImResult> {
    return this._session.call('inviteUserToGroup', { groupID, userList }).then(bare);
  }
}
