import type { ImManager } from '../../../platform/im/managers/im_manager';
import { debugPrint } from '../../../platform/toolkit/debug_print';
import { ChannelPush } from './channel_push';

/**
 * Gives the push layer its way to the IM service: the device token goes up as the signed-in
 * session's offline-push setting (which the IM client gives again after a reconnect). Android hosts
 * also hand their token over "onAndroidToken"; on iOS this is the only road.
 */
export function connectPushToIm(im: Pick<ImManager, 'getOfflinePushManager'>): void {
  ChannelPush.cPush.setTokenUploader(async (businessId, token) => {
    const result = await im.getOfflinePushManager().setOfflinePushConfig(businessId, token);
    if (result.code !== 0) debugPrint(`[im] push token refused: ${result.code} ${result.desc}`);
    return result.code === 0;
  });
}
