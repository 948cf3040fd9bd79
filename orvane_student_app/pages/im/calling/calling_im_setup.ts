import { setCallEngineFactory } from '../../../../platform/calling/call_engine_instance';
import { imCallSignalling } from '../../../../platform/calling/im_call_signalling';
import { LoopbackCallEngine } from '../../../../platform/calling/loopback_call_engine';
import type { ImManager } from '../../../../platform/im/managers/im_manager';
import { setCallingUsersInfo } from './user_profiles';

/**
 * Hands the IM client to the call handling: the calling engine signals through it and the callers'
 * profiles are read from it. The IM start-up calls this once its client exists, before the landing
 * page starts `VoxCalling.init`.
 */
export function connectCallingToIm(im: ImManager, sdkAppId: number): void {
  setCallEngineFactory(() => new LoopbackCallEngine(imCallSignalling(im, sdkAppId)));
  setCallingUsersInfo((ids) => im.getUsersInfo(ids));
}
