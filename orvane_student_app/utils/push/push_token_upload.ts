import type { ImManager } from '../../../platform/im/managers/im_manager';
import { debugPrint } from '../../../platform/toolkit/debug_print';
import { ChannelPush } from './channel_push';

type PushIm = Pick<ImManager, 'getOfflinePushManager' | 'isLoggedIn' | 'watchLogins'>;

/** Resolves at once while the IM client is signed in, else at its next completed log-in. */
function signedIn(im: PushIm): Promise<void> {
  if (im.isLoggedIn) return Promise.resolve();
  debugPrint('[im] push token waits for the IM log-in');
  return new Promise((resolve) => {
    const stop = im.watchLogins(() => {
      stop();
      resolve();
    });
  });
}

/**
 * Gives the push layer its way to the IM service: the device token goes up as the signed-in
 * session's offline-push setting (which the IM client gives again after a reconnect), once there is
 * a session to hold it. Android hosts also hand their token over "onAndroidToken"; on iOS this is
 * the only road.
 */
export function connectPushToIm(im: PushIm): void {
  ChannelPush.cPush.setTokenUploader(async (businessId, token) => {
    await signedIn(im);
    const result = await im.getOfflinePushManager().setOfflinePushConfig(businessId, token);
    if (result.code !== 0) debugPrint(`[im] push token refused: ${result.code} ${result.desc}`);
    return result.code === 0;
  });
}
