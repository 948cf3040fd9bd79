import { serviceLocator } from '../service_locator';
import { setupServiceLocator } from '../setup_service_locator';
import { CoreServicesImpl } from './core_services_impl';

/** The kit's entry. */
export class TelloraCore {
  /** Fills the locator on the first call; every call returns the one core service. */
  static getInstance(): CoreServicesImpl {
    setupServiceLocator();
    return serviceLocator.get(CoreServicesImpl);
  }
}
