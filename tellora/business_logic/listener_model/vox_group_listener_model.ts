import { ChangeNotifier, clock, unawaited } from '../../../platform/toolkit';
import type { ImGroupListener } from '../../../platform/im/listeners';
import { GroupServices } from '../../data_services/group/group_services';
import { serviceLocator } from '../../data_services/service_locator';
import type { ListenerGroupApi } from '../view_models/store_ports';
import { VoxChatGlobalModel } from '../view_models/vox_chat_global_model';
import { UpdateType, type NeedUpdate } from './need_update';

export interface GroupListenerDeps {
  groupServices: ListenerGroupApi;
  chatStore: Pick<VoxChatGlobalModel, 'refreshGroupApplicationList'>;
}

const JOIN_REFRESH_AGAIN_MS = 500;

/**
 * Turns the IM service's group events into one pending notice, `needUpdate`, telling the open
 * group screens which group changed and what to reload; a join application refreshes the chat
 * store's application list.
 */
export class VoxGroupListenerModel extends ChangeNotifier {
  private readonly _groupServices: ListenerGroupApi;
  private readonly _chatStore: GroupListenerDeps['chatStore'];
  private _needUpdate: NeedUpdate | null = null;

  readonly groupListener: ImGroupListener = {
    onGroupInfoChanged: (groupID) => this._notice(groupID, UpdateType.groupInfo),
    onMemberEnter: (groupID) => this._notice(groupID, UpdateType.memberList),
    onMemberLeave: (groupID) => this._notice(groupID, UpdateType.memberList),
    onMemberInvited: (groupID) => this._notice(groupID, UpdateType.memberList),
    onMemberKicked: (groupID) => this._notice(groupID, UpdateType.memberList),
    // A mute or a role lives in the member list: its reload shows a muted member the read-only
    // notice at once, and an admin their new rights.
    onMemberInfoChanged: (groupID) => this._notice(groupID, UpdateType.memberList),
    onGrantAdministrator: (groupID) => this._notice(groupID, UpdateType.memberList),
    onRevokeAdministrator: (groupID) => this._notice(groupID, UpdateType.memberList),
    onReceiveJoinApplication: () => {
      clock.setTimeout(() => unawaited(this._chatStore.refreshGroupApplicationList()), JOIN_REFRESH_AGAIN_MS);
      unawaited(this._chatStore.refreshGroupApplicationList());
      this.notifyListeners();
    },
  };

  constructor(deps?: Partial<GroupListenerDeps>) {
    super();
    this._groupServices = deps?.groupServices ?? serviceLocator.get(GroupServices);
    this._chatStore = deps?.chatStore ?? serviceLocator.get(VoxChatGlobalModel);
  }

  /** The pending notice, or none. */
  get needUpdate(): NeedUpdate | null {
    return this._needUpdate;
  }

  /**
   * Screens write during their rebuild, so the write lands on the next turn of the event loop,
   * without a notification. It lands only if the notice it replaces is still the one pending at
   * the write: a notice that arrives in between is kept, not wiped by the reader's clear.
   */
  set needUpdate(next: NeedUpdate | null) {
    const seen = this._needUpdate;
    clock.setTimeout(() => {
      if (this._needUpdate === seen) this._needUpdate = next;
    }, 0);
  }

  /** Clears the notice a reader took, unless a newer one has replaced it meanwhile. */
  clearNeedUpdate(taken: NeedUpdate): void {
    clock.setTimeout(() => {
      if (this._needUpdate === taken) this._needUpdate = null;
    }, 0);
  }

  setGroupListener(): Promise<void> {
    return this._groupServices.addGroupListener({ listener: this.groupListener });
  }

  removeGroupListener(): Promise<void> {
    return this._groupServices.removeGroupListener({ listener: this.groupListener });
  }

  private _notice(groupID: string, updateType: UpdateType): void {
    this._needUpdate = { groupID, updateType };
    this.notifyListeners();
  }
}
