import type { NotificationTapHandler } from '../../../../platform/push/push_layer';
import { debugPrint, delay, unawaited } from '../../../../platform/toolkit';
import { ChannelPush, PushConfig } from '../../../utils/push';

const TOKEN_UPLOAD_DELAY_MS = 5000;

/** Push for the IM tab: the tap handler, the notification permission and, 5 s later, the token. */
export function setupPush(onTap: NotificationTapHandler): void {
  ChannelPush.init(onTap);
  ChannelPush.requestPermission();
  unawaited(
    delay(TOKEN_UPLOAD_DELAY_MS)
      .then(() => ChannelPush.uploadToken(PushConfig.appInfo))
      .then(
        (uploaded) => debugPrint(`[im] push token uploaded: ${uploaded}`),
        (error: unknown) => debugPrint(`[im] push token not uploaded: ${String(error)}`),
      ),
  );
}
