import type { CoreServicesImpl } from '../../tellora/data_services/core/core_services_impl';
import { TelloraCore } from '../../tellora/data_services/core/tellora_core';

/**
 * The kit's core service, the app's one way to reach it. The first use fills the kit's service
 * locator (`TelloraCore.getInstance`); later uses only look it up.
 */
export function coreInstance(): CoreServicesImpl {
  return TelloraCore.getInstance();
}
