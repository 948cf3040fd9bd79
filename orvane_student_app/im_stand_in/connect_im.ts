import { IMSdk } from '../im/im_sdk';
import { imOutput } from '../im/im_output';
import { Utils } from '../utils/utils';
import { shellServices } from './shell_services';

/**
 * Plugs the real IM start-up into the shell's start steps and points the IM start-up's output at
 * the app's own log and toast helpers.
 */
export function connectShellToIm(): void {
  shellServices.initIm = () => {
    IMSdk.initApp();
    return Promise.resolve();
  };
  shellServices.registerGlobalIMChannel = () => IMSdk.registerGlobalIMChannel();
  imOutput.log = (text) => Utils.log(text);
  imOutput.toast = (text) => Utils.toast(text);
}
