import { CoreServicesImpl } from '../core/core_services_impl';
import { serviceLocator } from '../service_locator';
import { GroupServices } from './group_services';

/** The IM client's groups (profiles, members, administration, join requests) behind `GroupServices`. */
export class GroupServicesImpl extends GroupServices {
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
}
