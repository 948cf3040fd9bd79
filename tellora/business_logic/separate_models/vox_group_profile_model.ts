/*
 * Runs one group's changes through the IM service and keeps the locally held group, member and
 * conversation records in step, so the pages can redraw without a reload. Group info is changed
 * locally before the service answers and put back on refusal, while member and conversation
 * records change only after a result code of 0. The held records are inherited state; _member
 * finds a member among them, and notifyListeners tells the pages.
 */
import {
  ImMemberRole,
  ImReceiveOption,
  type ImGroupInfo,
  type ImGroupMemberSearchParam,
  type ImGroupMemberSearchResult,
  type ImResult,
  type ImValueResult,
} from '../../../platform/im/records';
import { GroupProfileState } from './group_profile_state';

/** Ten years (365.2422 days a year): a mute that the member screens show as indefinite. */
export const MUTE_SECONDS = 315569260;

/**
 * Each key names both the field on the held group info and the field in the request, which lets
 * _changeInfo serve all four setters.
 */
type GroupInfoKey = 'groupName' | 'groupAddOpt' | 'isAllMuted' | 'notification';

/**
 * The model behind a group's profile page and the pages opened from it: the group, its members
 * and conversation (GroupProfileState), and the operations of owners, admins and members.
 */
export class VoxGroupProfileModel extends GroupProfileState {
  getSelfNameCard(): string {
    const self = this._coreService.selfProfile?.userID;
    if (!self) return '';
    // No signed-in user, a member who is not held and a member without a card all give the same
    // result.
    return this._member(self)?.nameCard ?? '';
  }

  async setNameCard(nameCard: string): Promise<ImResult | null> {
    const self = this._coreService.selfProfile?.userID;
    if (!self) return null;
    const result = await this._groupServices.setGroupMemberInfo({
      groupID: this.groupID,
      userID: self,
      nameCard,
    });
    const member = this._member(self);
    // The service keeps the new card even when the own member record is not held; there is then
    // nothing to redraw, so no notification goes out.
    if (result.code === 0 && member) {
      member.nameCard = nameCard;
      this.notifyListeners();
    }
    return result;
  }

  setGroupName(name: string): Promise<ImResult | null> {
    return this._changeInfo('groupName', name, this.groupID);
  }

  setGroupAddOpt(option: number): Promise<ImResult | null> {
    return this._changeInfo('groupAddOpt', option as ImGroupInfo['groupAddOpt'], this.groupID);
  }

  setMuteAll(muted: boolean): Promise<ImResult | null> {
    // The fallback matters only to the types: without groupInfo, _changeInfo returns null before
    // it uses the ID.
    return this._changeInfo('isAllMuted', muted, this.groupInfo?.groupID ?? this.groupID);
  }

  async setGroupNotification(notice: string): Promise<void> {
    await this._changeInfo('notification', notice, this.groupID);
  }

  async muteGroupMember(userID: string, mute: boolean): Promise<void> {
    // Unmuting is the same service call with 0 seconds.
    const seconds = mute ? MUTE_SECONDS : 0;
    const result = await this._groupServices.muteGroupMember({ groupID: this.groupID, userID, seconds });
    this._changeMember(result, userID, (m) => (m.muteUntil = seconds));
  }

  async setMemberToAdmin(userID: string): Promise<ImResult> {
    return this._setRole(userID, ImMemberRole.admin);
  }

  async setMemberToNormal(userID: string): Promise<ImResult> {
    return this._setRole(userID, ImMemberRole.member);
  }

  /** The list is not changed here: the group listener's notice makes the screens reload. */
  kickOffMember(userIDs: string[]): Promise<ImResult> {
    return this._groupServices.kickGroupMember({ groupID: this.groupID, memberList: userIDs });
  }

  searchGroupMember(param: ImGroupMemberSearchParam): Promise<ImValueResult<ImGroupMemberSearchResult>> {
    return this._groupServices.searchGroupMembers({ param });
  }

  async setMessageDisturb(on: boolean): Promise<void> {
    const opt = on ? ImReceiveOption.receiveNoNotify : ImReceiveOption.receive;
    const result = await this._messageService.setGroupReceiveMessageOpt({ groupID: this.groupID, opt });
    // The conversation may not be held, in which case only the service's setting changes.
    // Listeners are told after a refusal too, and then find the old option.
    if (result.code === 0 && this.conversation) this.conversation.recvOpt = opt;
    this.notifyListeners();
  }

  async pinedConversation(pinned: boolean): Promise<void> {
    // A group's conversation ID is its group ID behind a fixed prefix, so group g1 is pinned as
    // group_g1.
    const result = await this._conversationService.pinConversation({
      conversationID: `group_${this.groupID}`,
      isPinned: pinned,
    });
    if (result.code === 0 && this.conversation) this.conversation.isPinned = pinned;
    this.notifyListeners();
  }

  private async _setRole(userID: string, role: number): Promise<ImResult> {
    const result = await this._groupServices.setGroupMemberRole({ groupID: this.groupID, userID, role });
    this._changeMember(result, userID, (m) => (m.role = role));
    return result;
  }

  /**
   * Applies a confirmed change to the held member. A refusal returns early with no change and no
   * notification; a success notifies even if the member is not in the held list.
   */
  private _changeMember(
    result: ImResult,
    userID: string,
    change: (m: { muteUntil: number; role: number }) => void,
  ) {
    if (result.code !== 0) return;
    const member = this._member(userID);
    if (member) change(member);
    this.notifyListeners();
  }

  /**
   * Changes one key of the group's info: shown at once, put back when the IM service refuses,
   * with a notification in either case.
   */
  private async _changeInfo<K extends GroupInfoKey>(
    key: K,
    value: ImGroupInfo[K],
    groupID: string,
  ): Promise<ImResult | null> {
    // Keeping the object in a local means a rollback after the await reaches the same record that
    // was changed, even if groupInfo has been replaced meanwhile.
    const info = this.groupInfo;
    if (info === null) return null;
    const previous = info[key];
    info[key] = value;
    // Only the changed key travels with the group's ID and type: muting all sends groupID,
    // groupType and isAllMuted true, and leaves name and notice out of the request.
    const result = await this._groupServices.setGroupInfo({
      info: { groupID, groupType: info.groupType, [key]: value },
    });
    // The old value has to be back before the notification, or listeners would draw the refused
    // one.
    if (result.code !== 0) info[key] = previous;
    this.notifyListeners();
    return result;
  }
}
