import { VoxCalling } from '../pages/im/calling/vox_calling';

/** The key of the root page stack: the calling facade's, so that it reaches the root stack. */
export const voxCallingNavigatorKey = VoxCalling.navigatorKey;
