import { CoreServicesImpl } from '../core/core_services_impl';
import { serviceLocator } from '../service_locator';
import { FriendshipServices } from './friendship_services';

/** The IM client's friendship (contacts, blocklist, applications, online status) behind `FriendshipServices`. */
export class FriendshipServicesImpl extends FriendshipServices {
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
}
