import type { ImUserStatus } from '../../../platform/im/records';
import { VoxGroupListenerModel } from '../../business_logic/listener_model/vox_group_listener_model';
import { VoxChatGlobalModel } from '../../business_logic/view_models/vox_chat_global_model';
import { VoxConversationViewModel } from '../../business_logic/view_models/vox_conversation_view_model';
import { VoxFriendShipViewModel } from '../../business_logic/view_models/vox_friendship_view_model';
import { VoxSelfInfoViewModel } from '../../business_logic/view_models/vox_self_info_view_model';
import { serviceLocator } from '../service_locator';

// What the core service asks of the models it brings to life at log-in and clears at log-out.
interface FriendshipSession {
  addFriendListener(): void;
  removeFriendshipListener(): void;
  loadData(): unknown;
  clearData(): void;
  get userStatusList(): ImUserStatus[];
  set userStatusList(list: ImUserStatus[]);
}

interface ConversationSession {
  setConversationListener(): void;
  removeConversationListener(): void;
  initConversation(): unknown;
  clearData(): void;
}

interface ChatStoreSession {
  addAdvancedMsgListener(): void;
  removeAdvanceMsgListener(): void;
  clearData(): void;
}

interface GroupListenerSession {
  setGroupListener(): void;
  removeGroupListener(): void;
}

/** The session's models, looked up when needed (they are registered after the core service). */
export function sessionModels() {
  return {
    friendship: serviceLocator.get(VoxFriendShipViewModel) as VoxFriendShipViewModel & FriendshipSession,
    conversation: serviceLocator.get(VoxConversationViewModel) as VoxConversationViewModel &
      ConversationSession,
    chatStore: serviceLocator.get(VoxChatGlobalModel) as VoxChatGlobalModel & ChatStoreSession,
    groupListener: serviceLocator.get(VoxGroupListenerModel) as VoxGroupListenerModel & GroupListenerSession,
    selfInfo: serviceLocator.get(VoxSelfInfoViewModel),
  };
}
