import type { PushBusinessIds, PushRoleGroupIds } from '../../../platform/boot/boot';
import type { PushAppInfo } from '../../../platform/push/push_layer';
import { IMConfig } from '../../../tellora/ext/im_config';
import { isOnlineEnvironment } from '../../../tellora/ext/im_environment';

/** What the business IDs are chosen from: the settings, the role and the environment. */
export interface PushConfigSource {
  businessIds(): PushBusinessIds;
  isTutor(): boolean;
  isOnline(): boolean;
}

let givenIds: PushBusinessIds | null = null;

const settingsSource: PushConfigSource = {
  businessIds() {
    if (givenIds === null) throw new Error('The push business IDs were not given (PushConfig.configure)');
    return givenIds;
  },
  isTutor: () => IMConfig.isTutor,
  isOnline: isOnlineEnvironment,
};

/**
 * The push business IDs under which the IM service knows this app. Each value is fixed at its first
 * read from the role and the environment of that moment: a client registered under one ID keeps it,
 * even when the role or the environment changes later in the process.
 */
export class PushConfig {
  private static _source: PushConfigSource = settingsSource;
  private static _fcm: number | null = null;
  private static _apple: number | null = null;
  private static _appInfo: PushAppInfo | null = null;

  /** Hands over the deployment settings' business IDs (from the boot object). */
  static configure(ids: PushBusinessIds): void {
    givenIds = ids;
  }

  static get GOOGLEFCMPushBuzID(): number {
    PushConfig._fcm ??= PushConfig._pick(PushConfig._source.businessIds().fcm);
    return PushConfig._fcm;
  }

  static get ApplePushBuzID(): number {
    PushConfig._apple ??= PushConfig._pick(PushConfig._source.businessIds().apns);
    return PushConfig._apple;
  }

  /** The push layer's application record: the two business IDs; the other vendors' fields empty. */
  static get appInfo(): PushAppInfo {
    PushConfig._appInfo ??= {
      fcmBusinessId: PushConfig.GOOGLEFCMPushBuzID,
      apnsBusinessId: PushConfig.ApplePushBuzID,
      vendorKeys: {},
    };
    return PushConfig._appInfo;
  }

  private static _pick(ids: PushRoleGroupIds): number {
    const group = PushConfig._source.isTutor() ? ids.tutor : ids.other;
    return PushConfig._source.isOnline() ? group.online : group.test;
  }

  /** Forgets the fixed values; with a source, reads from it instead of the settings. */
  static resetForTesting(source: PushConfigSource = settingsSource): void {
    PushConfig._source = source;
    PushConfig._fcm = null;
    PushConfig._apple = null;
    PushConfig._appInfo = null;
    givenIds = null;
  }
}
