/*
 * Builds the picture of one other user from the friendship and conversation services and the
 * shared contacts model, and sends the page's changes to the IM service. loadData replaces the
 * whole picture and notifies once at its end. Adding or deleting a friend starts that load again
 * in the background, whereas remark, do-not-disturb, pin and blocklist changes patch the held
 * fields after a successful answer. The blocked mark is read from the contacts model's list, which
 * is why unblocking also asks that model to reload.
 */
import { ChangeNotifier, unawaited } from '../../../platform/toolkit';
import {
  ImFriendType,
  ImReceiveOption,
  type ImFriendOperationResult,
  type ImResult,
} from '../../../platform/im/records';
import { ConversationService } from '../../data_services/conversation/conversation_services';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import type { UserProfile } from '../model/user_profile';
import { VoxFriendShipViewModel } from '../view_models/vox_friendship_view_model';

/** The model behind another user's profile page: friend info, relation, conversation settings. */
export class VoxProfileViewModel extends ChangeNotifier {
  /**
   * The services are resolved during construction, so they must be registered before a model is
   * created.
   */
  private readonly _conversationService: ConversationService = serviceLocator.get(ConversationService);
  private readonly _friendshipServices: FriendshipServices = serviceLocator.get(FriendshipServices);
  private readonly _contacts: VoxFriendShipViewModel = serviceLocator.get(VoxFriendShipViewModel);
  private readonly _messageService: MessageService = serviceLocator.get(MessageService);

  /**
   * Null until the first load completes; after that an object whose friendInfo and conversation
   * may each be absent.
   */
  userProfile: UserProfile | null = null;
  /** The profile page sets none; loading never consults a hook. */
  lifeCycle: unknown = null;
  isBlocked = false;
  /** 0 = no relation; the page treats any other value as a friend. */
  relationType = 0;
  isDoNotDisturb = false;

  async loadData(userID: string, options: { isNeedConversation?: boolean } = {}): Promise<void> {
    const friends = await this._friendshipServices.getFriendsInfo({ userIDList: [userID] });
    // Sets relationType directly, before the other fields change; listeners hear of it with the
    // rest at the end.
    await this._checkRelation(userID);
    const friendInfo = friends?.[0]?.friendInfo;
    const conversation =
      options.isNeedConversation === false
        ? null
        : await this._conversationService.getConversation({ conversationID: `c2c_${userID}` });
    // With the conversation skipped or not found this compares undefined with the option, so
    // do-not-disturb reads as off.
    this.isDoNotDisturb = conversation?.recvOpt === ImReceiveOption.receiveNoNotify;
    // Missing parts are left out instead of being stored as null, so readers can test for them
    // with optional chaining.
    this.userProfile = {
      ...(friendInfo ? { friendInfo } : {}),
      ...(conversation ? { conversation } : {}),
    };
    // Uses the block list as the contacts model holds it now; nothing is fetched here.
    this.isBlocked = this._contacts.blockList.some((entry) => entry.userID === userID);
    this.notifyListeners();
  }

  async addFriend(userID: string): Promise<ImFriendOperationResult | null> {
    const result = await this._friendshipServices.addFriend({ userID, addType: ImFriendType.both });
    // This code covers the call as a whole. The returned record has a resultCode of its own for
    // the user, which the caller still has to look at.
    if (result.code !== 0) return null;
    // Not awaited, so the caller gets its answer first and the page follows when the load
    // notifies.
    unawaited(this.loadData(userID));
    return result.data ?? null;
  }

  async deleteFriend(userID: string): Promise<ImFriendOperationResult | null> {
    const results = await this._friendshipServices.deleteFromFriendList({
      userIDList: [userID],
      deleteType: ImFriendType.both,
    });
    // Null ends here without a reload. An empty list goes on: the profile is reloaded and the
    // caller still receives null.
    if (results === null) return null;
    unawaited(this.loadData(userID));
    return results[0] ?? null;
  }

  async updateRemarks(userID: string, remark: string): Promise<ImResult> {
    const result = await this._friendshipServices.setFriendInfo({ userID, friendRemark: remark });
    if (result.code === 0) {
      const friendInfo = this.userProfile?.friendInfo;
      // Edits the held record in place, which avoids a reload. If no friend info is held,
      // listeners are still told; after a refusal they are not.
      if (friendInfo) friendInfo.friendRemark = remark;
      this.notifyListeners();
    }
    return result;
  }

  async setMessageDisturb(userID: string, on: boolean): Promise<ImResult> {
    const opt = on ? ImReceiveOption.receiveNoNotify : ImReceiveOption.receive;
    const result = await this._messageService.setC2CReceiveMessageOpt({ userIDList: [userID], opt });
    // The flag changes only on success, but the notification below goes out either way, so after a
    // refusal listeners read the old state.
    if (result.code === 0) this.isDoNotDisturb = on;
    this.notifyListeners();
    return result;
  }

  /** The pin mark follows the IM service's answer; the page is told in either case. */
  async pinedConversation(pinned: boolean, conversationID: string): Promise<ImResult> {
    const result = await this._conversationService.pinConversation({ conversationID, isPinned: pinned });
    // Read after the await, so the mark goes on the conversation held when the answer arrives.
    const conversation = this.userProfile?.conversation;
    if (result.code === 0 && conversation) conversation.isPinned = pinned;
    this.notifyListeners();
    return result;
  }

  async addToBlackList(add: boolean, userID: string): Promise<ImFriendOperationResult[] | null> {
    let results: ImFriendOperationResult[] | null;
    if (add) {
      results = await this._friendshipServices.addToBlackList({ userIDList: [userID] });
      // One user was sent, so the first entry is the whole outcome; a null or empty list counts as
      // no success and leaves the fields alone.
      if (results?.[0]?.resultCode === 0) {
        this.isBlocked = true;
        // Blocking ends the relation locally without asking the service again.
        this.relationType = 0;
      }
    } else {
      results = await this._friendshipServices.deleteFromBlackList({ userIDList: [userID] });
      if (results?.[0]?.resultCode === 0) {
        this.isBlocked = false;
        // Blocking overwrote the relation with 0, so it has to be asked for anew. Awaiting it lets
        // the notification below carry the new value.
        await this._checkRelation(userID);
      }
      // Runs whatever the result was and is not awaited; the contacts model refreshes its list on
      // its own.
      unawaited(this._contacts.loadBlockListData());
    }
    this.notifyListeners();
    return results;
  }

  /**
   * Copies the service's relation type into relationType without notifying, which is left to the
   * callers. If the check gives no entry or a non-zero code, the earlier value stays.
   */
  private async _checkRelation(userID: string): Promise<void> {
    const checks = await this._friendshipServices.checkFriend({
      userIDList: [userID],
      checkType: ImFriendType.single,
    });
    const first = checks?.[0];
    if (first?.resultCode === 0) this.relationType = first.resultType;
  }
}
