import { CoreServicesImpl } from '../core/core_services_impl';
import { serviceLocator } from '../service_locator';
import { ConversationService } from './conversation_services';

/** The IM client's conversations (list, pin, drafts, unread totals) behind `ConversationService`. */
export class ConversationServicesImpl extends ConversationService {
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
}
