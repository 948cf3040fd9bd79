import { IMConfig } from '../../tellora/ext/im_config';
import { coreInstance } from '../im/core_instance';
import { IMSdk } from '../im/im_sdk';
import { connectCallingToIm } from '../pages/im/calling/calling_im_setup';
import { imOutput } from '../im/im_output';
import { connectPushToIm } from '../utils/push/push_token_upload';
import { Utils } from '../utils/utils';
import { shellServices } from './shell_services';

/**
 * Plugs the real IM start-up (and the calling layer over its client) into the shell's start steps,
 * and points the IM start-up's output at the app's own log and toast helpers.
 */
export function connectShellToIm(): void {
  let callingConnected = false;
  shellServices.initIm = () => {
    IMSdk.initApp();
    // The calling layer signals through the same IM client, and the push layer uploads its token
    // through it; connect them once, after the IM start-up has fixed the environment's app ID.
    if (!callingConnected) {
      callingConnected = true;
      connectCallingToIm(coreInstance().imManager, IMConfig.appId);
      connectPushToIm(coreInstance().imManager);
    }
    return Promise.resolve();
  };
  shellServices.registerGlobalIMChannel = () => IMSdk.registerGlobalIMChannel();
  imOutput.log = (text) => Utils.log(text);
  imOutput.toast = (text) => Utils.toast(text);
}
