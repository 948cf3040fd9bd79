import { VoxGroupListenerModel } from '../../business_logic/listener_model/vox_group_listener_model';
import { VoxChatGlobalModel } from '../../business_logic/view_models/vox_chat_global_model';
import { VoxConversationViewModel } from '../../business_logic/view_models/vox_conversation_view_model';
import { VoxFriendShipViewModel } from '../../business_logic/view_models/vox_friendship_view_model';
import { VoxSelfInfoViewModel } from '../../business_logic/view_models/vox_self_info_view_model';
import { serviceLocator } from '../service_locator';

/**
 * The models the core service brings to life at log-in and clears at log-out, looked up when
 * needed: they are registered after the core service.
 */
export function sessionModels() {
  return {
    friendship: serviceLocator.get(VoxFriendShipViewModel),
    conversation: serviceLocator.get(VoxConversationViewModel),
    chatStore: serviceLocator.get(VoxChatGlobalModel),
    groupListener: serviceLocator.get(VoxGroupListenerModel),
    selfInfo: serviceLocator.get(VoxSelfInfoViewModel),
  };
}
