import { onPlatformCall, platformChannel } from '../channel/platform_channel';
import type { MethodChannel } from '../channel/method_channel';
import type { JsonValue } from '../channel/envelope';

/** The push application record: the business IDs under which the IM service knows this app. */
export interface PushAppInfo {
  /** Business ID for the Android (FCM) push service. */
  fcmBusinessId: number;
  /** Business ID for Apple's push service. */
  apnsBusinessId: number;
  /** Other vendors' IDs and keys; empty in this app. */
  vendorKeys: Record<string, string>;
}

export type NotificationTapHandler = (data: Record<string, unknown>) => void;

/** Uploads the device token to the IM service under a business ID; answers whether it worked. */
export type TokenUploader = (businessId: number, token: string) => Promise<boolean>;

/**
 * The platform's push registration layer. Tokens, notifications, channels, permission and the badge
 * are the native host's ("plume_platform" push methods); the token goes to the IM service through
 * the uploader the IM side registers.
 */
export class PushLayer {
  private _onTap: NotificationTapHandler | null = null;
  private _uploader: TokenUploader | null = null;

  constructor(
    private readonly _hostOs: () => 'android' | 'ios',
    private readonly _channel: MethodChannel = platformChannel,
  ) {}

  async init(appInfo: PushAppInfo, onTap: NotificationTapHandler): Promise<void> {
    this._onTap = onTap;
    onPlatformCall('pushTapped', (args) => {
      const data = isRecord(args) && isRecord(args.data) ? args.data : {};
      this._onTap?.(data);
      return null;
    });
    await this._channel.invokeMethod('pushInit', {
      fcmBusinessId: appInfo.fcmBusinessId,
      apnsBusinessId: appInfo.apnsBusinessId,
    });
  }

  async createNotificationChannel(id: string, name: string): Promise<void> {
    await this._channel.invokeMethod('pushCreateChannel', { id, name });
  }

  async requestPermission(): Promise<boolean> {
    return (await this._channel.invokeMethod('pushRequestPermission')) === true;
  }

  setTokenUploader(uploader: TokenUploader | null): void {
    this._uploader = uploader;
  }

  /** Gets the device token from the host and uploads it; false when either step gives nothing. */
  async uploadToken(appInfo: PushAppInfo): Promise<boolean> {
    const token = await this._channel.invokeMethod('pushGetToken');
    if (typeof token !== 'string' || token === '' || this._uploader === null) return false;
    const businessId = this._hostOs() === 'ios' ? appInfo.apnsBusinessId : appInfo.fcmBusinessId;
    return this._uploader(businessId, token);
  }

  setBadgeNum(count: number): Promise<JsonValue> {
    return this._channel.invokeMethod<JsonValue>('pushSetBadge', { count });
  }

  clearAllNotification(): Promise<JsonValue> {
    return this._channel.invokeMethod<JsonValue>('pushClearAll');
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
