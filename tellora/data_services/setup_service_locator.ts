import { debugPrint } from '../../platform/toolkit';
import { VoxChatGlobalModel } from '../business_logic/view_models/vox_chat_global_model';
import { VoxChatModelTools } from '../business_logic/view_models/vox_chat_model_tools';
import { VoxConversationViewModel } from '../business_logic/view_models/vox_conversation_view_model';
import { VoxFriendShipViewModel } from '../business_logic/view_models/vox_friendship_view_model';
import { VoxGroupListenerModel } from '../business_logic/listener_model/vox_group_listener_model';
import { VoxSearchViewModel } from '../business_logic/view_models/vox_search_view_model';
import { VoxSelfInfoViewModel } from '../business_logic/view_models/vox_self_info_view_model';
import { UserInfoViewModel } from '../business_logic/view_models/user_info_view_model';
import { VoxThemeViewModel } from '../business_logic/view_models/vox_theme_view_model';
import { voxDefaultTheme } from '../common/vox_theme';
import { ConversationService } from './conversation/conversation_services';
import { ConversationServicesImpl } from './conversation/conversation_services_impl';
import { CoreServicesImpl } from './core/core_services_impl';
import { FriendshipServices } from './friendship/friendship_services';
import { FriendshipServicesImpl } from './friendship/friendship_services_impl';
import { GroupServices } from './group/group_services';
import { GroupServicesImpl } from './group/group_services_impl';
import { MessageService } from './message/message_services';
import { MessageServiceImpl } from './message/message_services_impl';
import { serviceLocator } from './service_locator';

let done = false;

/**
 * Registers the kit's singletons once per process. Each object is built just before it is
 * registered, so a constructor sees only the rows above it (and the app's two models, which the
 * app registers first).
 */
export function setupServiceLocator(): void {
  if (done) return;
  // Rows 7 and 9 need the app's user model; failing before the first row keeps a later retry possible.
  if (!serviceLocator.isRegistered(UserInfoViewModel)) {
    throw new Error('UserInfoViewModel is not registered: the app registers it before the kit starts');
  }
  debugPrint('[im] setupServiceLocator');
  const l = serviceLocator;
  l.registerSingleton(CoreServicesImpl, new CoreServicesImpl());
  l.registerSingleton(VoxSelfInfoViewModel, new VoxSelfInfoViewModel());
  l.registerSingleton(ConversationService, new ConversationServicesImpl());
  l.registerSingleton(MessageService, new MessageServiceImpl());
  l.registerSingleton(FriendshipServices, new FriendshipServicesImpl());
  l.registerSingleton(GroupServices, new GroupServicesImpl());
  l.registerSingleton(VoxChatGlobalModel, new VoxChatGlobalModel());
  l.registerSingleton(VoxChatModelTools, new VoxChatModelTools());
  l.registerSingleton(VoxConversationViewModel, new VoxConversationViewModel());
  l.registerSingleton(VoxFriendShipViewModel, new VoxFriendShipViewModel());
  l.registerSingleton(VoxThemeViewModel, new VoxThemeViewModel(voxDefaultTheme));
  l.registerSingleton(VoxSearchViewModel, new VoxSearchViewModel());
  l.registerSingleton(VoxGroupListenerModel, new VoxGroupListenerModel());
  done = true;
}

/** Empties the locator and lets `setupServiceLocator` run again: for tests that need a fresh kit. */
export function resetServiceLocatorForTesting(): void {
  serviceLocator.reset();
  done = false;
}
