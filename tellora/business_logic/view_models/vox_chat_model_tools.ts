import { ChangeNotifier } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { MessageService } from '../../data_services/message/message_services';
import { VoxChatGlobalModel } from './vox_chat_global_model';
/** Stamps outgoing messages with the sender's app profile and builds their offline-push information. */
export class VoxChatModelTools extends ChangeNotifier {
  protected readonly _globalModel: VoxChatGlobalModel = serviceLocator.get(VoxChatGlobalModel);
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
  protected readonly _messageService: MessageService = serviceLocator.get(MessageService);
}
