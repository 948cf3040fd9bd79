import { TelloraCore } from '../../tellora/data_services/core/tellora_core';
import { AppLifecycleHelper } from '../../tellora/ui/utils/app_lifecycle_helper';
import { VoxCalling } from '../pages/im/calling/vox_calling';
import { GlobalFiremenModelService } from '../pages/im/firemen/global_firemen_model_service';

/**
 * What the shell starts in other parts of the module: IM start-up, the global IM channel, the
 * in-class chat service and the calling facade. Those parts plug their real functions in here
 * (`shellServices.initIm = ...`); until then these stand-ins only count their calls.
 */
export interface CallingConfigLike {
  toString(): string;
}

export const shellServices = {
  /** `IMSdk.initApp`: acts once per process. */
  initIm: (): Promise<void> => Promise.resolve(),
  /** `IMSdk.registerGlobalIMChannel`: decides itself whether it acts. */
  registerGlobalIMChannel: (): void => {},
  /** `GlobalFiremenModelService.init`: acts once per process. */
  initFiremen: (): void => GlobalFiremenModelService.init(),
  /** `GlobalFiremenModelService.sureHasInstance`. */
  sureHasFiremenInstance: (classRoomId: number): void =>
    GlobalFiremenModelService.sureHasInstance(classRoomId),
  /** `VoxCalling.callingConfig`: the configuration left for "/calling", or null. */
  callingConfig: (): CallingConfigLike | null => VoxCalling.callingConfig,
};

export type ShellServices = typeof shellServices;

export { IMAuth } from '../im/im_auth';

/** Hooks of the chat kit that start-up runs; replaceable in tests. */
export const kitStartHooks = {
  startAppLifecycleLogger: (): void => AppLifecycleHelper.ensureInitialized(),
  /** Makes sure the kit's core and service locator exist; the result is not kept. */
  ensureKitCore: (): void => {
    TelloraCore.getInstance();
  },
};
