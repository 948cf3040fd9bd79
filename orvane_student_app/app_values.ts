import { IMConfig } from '../tellora/ext/im_config';
import { setCurrentImUserId, setOnlineEnvironment } from '../tellora/ext/im_environment';
import { IMRole } from '../tellora/ext/im_role';

/**
 * The process-wide values of the app itself that the route table writes from the host's route
 * arguments (the role, the environment and the signed-in user live in the chat kit).
 */
export const appValues = {
  /** The "/firemenChat" route's "deviceType"; "ipad" marks an iPad. Undefined when absent. */
  deviceType: undefined as string | undefined,
};

export function resetAppValuesForTesting(): void {
  appValues.deviceType = undefined;
  IMConfig.role = IMRole.student;
  setOnlineEnvironment(false);
  setCurrentImUserId('');
}
