import type { JsonValue } from '../../../platform/channel/envelope';
import { getHostOs } from '../../../platform/device/device';
import { PushLayer, type NotificationTapHandler, type PushAppInfo } from '../../../platform/push/push_layer';
import { reportUncaught, unawaited } from '../../../platform/toolkit/uncaught';
import { PushConfig } from './push_config';

/** The Android notification channel that outgoing messages name in their offline-push information. */
export const NEW_MESSAGE_CHANNEL_ID = 'new_message';

/** The notification channels created at every `init`, with their shown names. */
export const notificationChannels: readonly { id: string; name: string }[] = Object.freeze([
  { id: NEW_MESSAGE_CHANNEL_ID, name: '消息推送' },
  { id: 'high_system', name: '新消息提醒' },
]);

/** Starts a step that is not waited for; a failure, also a synchronous one, reaches the guarded scope. */
function fireAndForget(step: () => Promise<unknown>): void {
  try {
    unawaited(step());
  } catch (error) {
    reportUncaught(error);
  }
}

/** The module's thin wrapper around the platform's push layer; static members only. */
export class ChannelPush {
  private static _cPush: PushLayer | null = null;

  /** The one push layer of the process, created at its first use. */
  static get cPush(): PushLayer {
    ChannelPush._cPush ??= new PushLayer(() => (getHostOs() === 'ios' ? 'ios' : 'android'));
    return ChannelPush._cPush;
  }

  /** Hands the layer the application record and the tap handler, then creates both channels. */
  static init(onTap: NotificationTapHandler): void {
    const layer = ChannelPush.cPush;
    fireAndForget(() => layer.init(PushConfig.appInfo, onTap));
    for (const { id, name } of notificationChannels) {
      fireAndForget(() => layer.createNotificationChannel(id, name));
    }
  }

  static requestPermission(): void {
    const layer = ChannelPush.cPush;
    fireAndForget(() => layer.requestPermission());
  }

  /** Whether the device token reached the IM service, as the push layer answers. */
  static uploadToken(appInfo: PushAppInfo): Promise<boolean> {
    return ChannelPush.cPush.uploadToken(appInfo);
  }

  static clearAllNotification(): Promise<JsonValue> {
    return ChannelPush.cPush.clearAllNotification();
  }

  static setBadgeNum(count: number): Promise<JsonValue> {
    return ChannelPush.cPush.setBadgeNum(count);
  }

  static resetForTesting(layer: PushLayer | null = null): void {
    ChannelPush._cPush = layer;
  }
}
