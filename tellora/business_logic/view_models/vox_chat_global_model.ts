import { ChangeNotifier } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { UserInfoViewModel } from './user_info_view_model';
import { MessageService } from '../../data_services/message/message_services';
import { GroupServices } from '../../data_services/group/group_services';
/** The process-wide chat store: message lists per conversation, receipts, unread counts, typing, downloads. */
export class VoxChatGlobalModel extends ChangeNotifier {
  protected readonly _userInfoViewModel: UserInfoViewModel = serviceLocator.get(UserInfoViewModel);
  protected readonly _messageService: MessageService = serviceLocator.get(MessageService);
  protected readonly _groupServices: GroupServices = serviceLocator.get(GroupServices);
}
