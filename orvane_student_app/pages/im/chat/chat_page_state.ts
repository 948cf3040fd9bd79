/*
 * Holds the conversation that a chat page shows and rebuilds the page when it changes. The
 * constructor stores the conversation; initState then starts the name lookup or selects a profile,
 * depending on the role, may announce the chat with ChatEnter, and subscribes to ImUserInfo. The
 * lookup ends in setState with a new conversation object, while the event calls setState with an
 * empty change just to force a rebuild. dispose ends the subscription.
 */
import type { ImConversation } from '../../../../platform/im/records';
import { unawaited } from '../../../../platform/toolkit';
import { PageState } from '../../../../kestro_app/route_lifecycle';
import { MultiProfileViewModel } from '../../../../tellora/business_logic/view_models/multi_profile_view_model';
import { UserInfoViewModel } from '../../../../tellora/business_logic/view_models/user_info_view_model';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { IMConfig } from '../../../../tellora/ext/im_config';
import { IMRole } from '../../../../tellora/ext/im_role';
import { MultiProfileHelper } from '../../../../tellora/ext/multi_profile_helper';
import { EventManager } from '../../../events/event_manager';
import { ChatEnter, ImUserInfo } from '../../../events/events';
import { SharedInstance } from '../calling/shared_instance';

/**
 * The chat page's state: the conversation it shows (a tutor sees the student's app name and
 * avatar once they are looked up), the student's selected child profile, and the app events that
 * rebuild the page.
 */
export class ChatPageState extends PageState {
  private _conversation: ImConversation;
  private _cancelUserInfo: (() => void) | null = null;

  constructor(conversation: ImConversation) {
    super('ChatState');
    this._conversation = conversation;
    // The calling facade exists from the first chat on.
    void SharedInstance.instance;
  }

  get conversation(): ImConversation {
    return this._conversation;
  }

  override initState(): void {
    super.initState();
    const conversation = this._conversation;
    const groupID = conversation.groupID ?? '';
    // The lookup is not awaited, so the page first shows the conversation as it was passed in and
    // changes once the user is found.
    if (IMConfig.role !== IMRole.student && MultiProfileHelper.isMultiProfileChat(groupID)) {
      unawaited(this._showStudentName(MultiProfileHelper.getStudentIdFromGroupId(groupID)));
    }
    // The view model is optional here: without a registration the selected profile simply stays as
    // it is.
    if (IMConfig.role === IMRole.student && serviceLocator.isRegistered(MultiProfileViewModel)) {
      const profiles = serviceLocator.get(MultiProfileViewModel);
      const owner = profiles.findProfileByConversation(conversation);
      // A conversation that belongs to no profile leaves the current selection alone.
      if (owner !== null) profiles.setSelectedProfile(owner);
    }
    // Fires only for a conversation that has an ID but no group ID, so group chats never send
    // ChatEnter from here.
    if ((conversation.conversationID ?? '') !== '' && groupID === '')
      EventManager.instance.fire(new ChatEnter());
    this._cancelUserInfo = EventManager.instance.on(ImUserInfo, () => this.setState(() => {}));
  }

  private async _showStudentName(studentId: string): Promise<void> {
    const user = await serviceLocator
      .get(UserInfoViewModel)
      .getUserInfoByQuesaUserId(studentId)
      .catch(() => null);
    // A failed lookup also arrives here as null, and the conversation then keeps its own name and
    // avatar.
    if (user === null) return;
    this.setState(() => {
      // Builds a new object instead of changing the one the caller passed in. An empty name or
      // avatar is skipped, so it cannot blank out the value already shown.
      this._conversation = {
        ...this._conversation,
        ...(user.name !== '' && { showName: user.name }),
        ...(user.avatarUrl !== '' && { faceUrl: user.avatarUrl }),
      };
    });
  }

  override dispose(): void {
    this._cancelUserInfo?.();
    this._cancelUserInfo = null;
    super.dispose();
  }
}
