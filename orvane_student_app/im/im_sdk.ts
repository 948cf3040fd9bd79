import { MethodChannel } from '../../platform/channel';
import type { ImResult } from '../../platform/im/records';
import { clock, debugPrint, unawaited } from '../../platform/toolkit';
import { MultiProfileViewModel } from '../../tellora/business_logic/view_models/multi_profile_view_model';
import { UserInfoViewModel } from '../../tellora/business_logic/view_models/user_info_view_model';
import { serviceLocator } from '../../tellora/data_services/service_locator';
import { IMConfig } from '../../tellora/ext/im_config';
import { IMRole } from '../../tellora/ext/im_role';
import { PlatformUtils } from '../../tellora/ui/utils/platform_utils';
import { MultiProfileViewModelImpl } from '../view_models/multi_profile_view_model_impl';
import { UserInfoViewModelImpl } from '../view_models/user_info_view_model_impl';
import { coreInstance } from './core_instance';
import { handleGlobalInit } from './global_im_init';
import { buildConnectionListener, handleKitNotice } from './im_listeners';
import { imOutput } from './im_output';

/** The Android host's channel for starting the IM log-in before any IM screen is open. */
export const globalImChannel = new MethodChannel('quessa.global.im.channel');

/** Starts the chat kit and the IM client once per process, whichever entry point comes first. */
export class IMSdk {
  private static _isImInitialized = false;
  private static _pendingLogin: { userId: string; result: Promise<ImResult> } | null = null;

  static get isImInitialized(): boolean {
    return IMSdk._isImInitialized;
  }

  /** The user signed in, or whose log-in is under way; null when neither. */
  static get sessionUserId(): string | null {
    if (IMSdk._pendingLogin !== null) return IMSdk._pendingLogin.userId;
    const core = coreInstance();
    return core.isLoggedIn ? core.loginInfo.userID : null;
  }

  /** Synchronous; only the first call does anything. The client's start-up is not waited for. */
  static initApp(): void {
    if (IMSdk._isImInitialized) return;
    IMSdk.registerService();
    unawaited(IMSdk.initIMSDKAndAddIMListeners());
    IMSdk._isImInitialized = true;
  }

  /** The app's two models, registered before the kit's own locator set-up looks for them. */
  static registerService(): void {
    if (!serviceLocator.isRegistered(UserInfoViewModel)) {
      serviceLocator.registerSingleton(UserInfoViewModel, new UserInfoViewModelImpl());
    }
    if (!serviceLocator.isRegistered(MultiProfileViewModel)) {
      serviceLocator.registerSingleton(MultiProfileViewModel, new MultiProfileViewModelImpl());
    }
  }

  static initIMSDKAndAddIMListeners(): Promise<boolean | null> {
    imOutput.log('[im] initIMSDK');
    const core = coreInstance();
    return core.init({
      listener: buildConnectionListener(),
      noticeHandler: handleKitNotice,
      sdkAppID: IMConfig.appId,
    });
  }

  /**
   * Signs `userId` in unless that user already is: another signed-in user is logged out first, and
   * a log-in of the same user that is under way is shared, not repeated. The signature is never
   * printed. Null when nothing had to be done.
   */
  static async ensureLogin(userId: string, userSig: string): Promise<ImResult | null> {
    const pending = IMSdk._pendingLogin;
    if (pending !== null) {
      if (pending.userId === userId) return pending.result;
      await pending.result.catch(() => undefined);
    }
    const core = coreInstance();
    if (core.isLoggedIn) {
      if (core.loginInfo.userID === userId) return null;
      debugPrint(`[im] switching the signed-in user to ${userId}`);
      await core.logout();
    }
    const result = core.login(userId, userSig);
    const entry = { userId, result };
    IMSdk._pendingLogin = entry;
    try {
      return await result;
    } finally {
      if (IMSdk._pendingLogin === entry) IMSdk._pendingLogin = null;
    }
  }

  /**
   * Installs the handler of "imGlobalInit" (Android, outside the tutor role, before the start-up)
   * and tells the host 1 s later with "engineReady"; may run several times.
   */
  static registerGlobalIMChannel(): void {
    if (IMSdk._isImInitialized || !PlatformUtils.instance.isAndroid || IMConfig.role === IMRole.tutor) return;
    debugPrint('IMSdk imGlobalInit');
    globalImChannel.setMethodCallHandler((call) =>
      call.method === 'imGlobalInit' ? handleGlobalInit(call.arguments, IMSdk) : null,
    );
    clock.setTimeout(() => {
      if (IMConfig.role === IMRole.tutor) return;
      if (!sendEngineReady()) clock.setTimeout(() => void sendEngineReady(), 1000);
    }, 1000);
  }

  static resetForTesting(): void {
    IMSdk._isImInitialized = false;
    IMSdk._pendingLogin = null;
  }
}

/** False when sending threw at once; a failure of the sent call goes to the guarded scope. */
function sendEngineReady(): boolean {
  try {
    unawaited(globalImChannel.invokeMethod('engineReady'));
    return true;
  } catch (error) {
    debugPrint(`IMSdk engineReady could not be sent: ${String(error)}`);
    return false;
  }
}
