import { ChangeNotifier } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { ConversationService } from '../../data_services/conversation/conversation_services';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { MessageService } from '../../data_services/message/message_services';
import { UserInfoViewModel } from './user_info_view_model';
import { VoxChatGlobalModel } from './vox_chat_global_model';
/** The conversation list with pins, drafts, deletes and the total unread count. */
export class VoxConversationViewModel extends ChangeNotifier {
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
  protected readonly _conversationService: ConversationService = serviceLocator.get(ConversationService);
  protected readonly _friendshipServices: FriendshipServices = serviceLocator.get(FriendshipServices);
  protected readonly _globalModel: VoxChatGlobalModel = serviceLocator.get(VoxChatGlobalModel);
  protected readonly _userInfoViewModel: UserInfoViewModel = serviceLocator.get(UserInfoViewModel);
  protected readonly _messageService: MessageService = serviceLocator.get(MessageService);
}
