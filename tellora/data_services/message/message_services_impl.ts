import { CoreServicesImpl } from '../core/core_services_impl';
import { serviceLocator } from '../service_locator';
import { MessageService } from './message_services';

/** The IM client's messages (create, send, history, receipts, revoke, download) behind `MessageService`. */
export class MessageServiceImpl extends MessageService {
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
}
