import { NavigatorKey } from '../../platform/toolkit/navigator/navigator_model';

/**
 * The key of the root page stack, shared with the calling facade so that it can reach the root
 * stack. The calling facade takes this key over when it arrives.
 */
export const voxCallingNavigatorKey = new NavigatorKey();
