import type { ImManager } from '../../../platform/im';
import type { ImSdkListener } from '../../../platform/im/listeners';
import {
  ImLogLevel,
  type ImResult,
  type ImUserFullInfo,
  type ImUserStatus,
  type ImValueResult,
} from '../../../platform/im/records';
import { clock, debugPrint, unawaited } from '../../../platform/toolkit';
import { AppStatus } from '../../business_logic/model/app_status';
import type { LoginInfo } from '../../business_logic/model/conversation_records';
import { PlatformUtils } from '../../ui/utils/platform_utils';
import { settle } from '../service_call';
import { createImManager } from './im_client';
import { KitNoticeType, type KitNotice } from './kit_notice';
import { sessionModels } from './session_models';

export type KitNoticeHandler = (notice: KitNotice) => void;

export interface CoreInitArgs {
  /** The app's connection listener; self-profile and status events are also handled here. */
  listener: ImSdkListener;
  noticeHandler: KitNoticeHandler;
  sdkAppID: number;
}

/**
 * The kit's core service: starts the IM client, signs in and out, brings the session's models to
 * life after log-in and clears them at log-out, tells the client whether the app is in the
 * foreground, and relays every notice of the kit to the app.
 */
export class CoreServicesImpl {
  private _selfProfile: ImUserFullInfo | null = null;
  private _sdkAppID: number | null = null;
  private _userID: string | null = null;
  // Kept only for the client's log-in; never printed.
  private _userSig: string | null = null;
  protected _noticeHandler: KitNoticeHandler | null = null;
  private _isLoggedIn = false;
  /** The listeners are added and the first loads started, once until log-out. */
  private _sessionStarted = false;
  /** The first loads ran while the client was signed in (not only after a failed log-in). */
  private _loadedSignedIn = false;
  private _imManager: ImManager | null = null;

  /** True from a successful log-in until log-out. */
  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  get selfProfile(): ImUserFullInfo | null {
    return this._selfProfile;
  }

  get sdkAppID(): number | null {
    return this._sdkAppID;
  }

  /** The IM client, built at its first use from the factory given at start-up. */
  get imManager(): ImManager {
    this._imManager ??= createImManager();
    return this._imManager;
  }

  /** Valid after `login`. */
  get loginInfo(): LoginInfo {
    return { userID: this._userID ?? '' };
  }

  async init({ listener, noticeHandler, sdkAppID }: CoreInitArgs): Promise<boolean | null> {
    this._noticeHandler = noticeHandler;
    sessionModels().selfInfo.globalConfig = null;
    this._sdkAppID = sdkAppID;
    const sdkListener: ImSdkListener = {
      onConnecting: () => listener.onConnecting?.(),
      onConnectSuccess: () => listener.onConnectSuccess?.(),
      onConnectFailed: (code, error) => listener.onConnectFailed?.(code, error),
      onKickedOffline: () => listener.onKickedOffline?.(),
      onUserSigExpired: () => listener.onUserSigExpired?.(),
      onSelfInfoUpdated: (info) => {
        listener.onSelfInfoUpdated?.(info);
        sessionModels().selfInfo.setLoginInfo(info);
        this._selfProfile = info;
      },
      onUserStatusChanged: (list) => this.updateUserStatusList(list),
    };
    const result = await settle(() => this.imManager.initSDK(sdkAppID, ImLogLevel.debug, sdkListener));
    return result.data ?? null;
  }

  /**
   * Signs in. A failure raises one apiError notice and leaves `isLoggedIn` false, so a later call
   * retries. On the phones the first-login work starts as soon as the client answers.
   */
  async login(userID: string, userSig: string): Promise<ImResult> {
    this._userID = userID;
    this._userSig = userSig;
    const result = await settle(() => this.imManager.login(userID, userSig));
    const succeeded = result.code === 0;
    if (succeeded) this._isLoggedIn = true;
    const os = PlatformUtils.instance;
    if (os.isAndroid || os.isIOS) this.didLoginSuccess(succeeded);
    if (!succeeded) {
      this.callOnCallback({
        kind: KitNoticeType.apiError,
        errorMessage: result.desc,
        errorCode: result.code,
      });
    }
    return { code: result.code, desc: result.desc };
  }

  /**
   * Adds the session's listeners and starts its loads, once until log-out. When the first run
   * followed a failed log-in, a later successful one loads again (the listeners stay as they are):
   * loads made without a session found nothing to show.
   */
  didLoginSuccess(signedIn: boolean): void {
    if (!this._sessionStarted) {
      this._sessionStarted = true;
      this.addInitListener();
    } else if (!signedIn || this._loadedSignedIn) {
      return;
    }
    this._loadedSignedIn = signedIn;
    this.initDataModel();
    unawaited(this._fetchSelfProfile());
  }

  addInitListener(): void {
    const m = sessionModels();
    unawaited(step('addFriendListener', () => m.friendship.addFriendListener()));
    unawaited(step('setConversationListener', () => m.conversation.setConversationListener()));
    unawaited(step('addAdvancedMsgListener', () => m.chatStore.addAdvancedMsgListener()));
    unawaited(step('setGroupListener', () => m.groupListener.setGroupListener()));
  }

  /** Starts the contacts' load and the first conversation page without waiting for them. */
  initDataModel(): void {
    const m = sessionModels();
    unawaited(step('loadData', () => m.friendship.loadData()));
    unawaited(step('initConversation', () => m.conversation.initConversation()));
  }

  /** Logs out and clears the session's models, whatever the client answers. */
  async logout(): Promise<ImResult> {
    const result = await settle(() => this.imManager.logout());
    this._isLoggedIn = false;
    this._sessionStarted = false;
    this._loadedSignedIn = false;
    this._userSig = null;
    await this.removeListener();
    await this.clearData();
    this._selfProfile = null;
    await step('setLoginInfo', () => sessionModels().selfInfo.setLoginInfo(null));
    return { code: result.code, desc: result.desc };
  }

  async removeListener(): Promise<void> {
    const m = sessionModels();
    await step('removeFriendshipListener', () => m.friendship.removeFriendshipListener());
    await step('removeConversationListener', () => m.conversation.removeConversationListener());
    await step('removeAdvanceMsgListener', () => m.chatStore.removeAdvanceMsgListener());
    await step('removeGroupListener', () => m.groupListener.removeGroupListener());
  }

  async clearData(): Promise<void> {
    const m = sessionModels();
    await step('friendship clearData', () => m.friendship.clearData());
    await step('conversation clearData', () => m.conversation.clearData());
    await step('chat store clearData', () => m.chatStore.clearData());
  }

  /** Foreground or background for the service's offline pushes; background without a count sends 0. */
  setOfflinePushStatus(status: AppStatus, options: { totalCount?: number } = {}): Promise<ImResult> {
    return settle(() => {
      const push = this.imManager.getOfflinePushManager();
      return status === AppStatus.foreground
        ? push.doForeground()
        : push.doBackground(options.totalCount ?? 0);
    });
  }

  /** The client's answer unchanged, with no notice. */
  getUsersInfo(userIDList: string[]): Promise<ImValueResult<ImUserFullInfo[]>> {
    return settle(() => this.imManager.getUsersInfo(userIDList));
  }

  /** Merges status changes into the contacts' status list by user ID. */
  updateUserStatusList(list: ImUserStatus[]): void {
    try {
      const friendship = sessionModels().friendship;
      const merged = [...friendship.userStatusList];
      for (const status of list) {
        const at = merged.findIndex((s) => s.userID === status.userID);
        if (at >= 0) merged[at] = status;
        else merged.push(status);
      }
      friendship.userStatusList = merged;
    } catch (error) {
      debugPrint(`[im] updateUserStatusList failed: ${String(error)}`);
    }
  }

  /** Hands a notice to the app's handler 500 ms later (one timer per notice, order kept). */
  callOnCallback(notice: KitNotice): void {
    const handler = this._noticeHandler;
    if (handler === null) {
      debugPrint(`Voxlet Callback: ${notice.kind.toString()} - ${notice.stackTrace ?? ''}`);
      return;
    }
    clock.setTimeout(() => handler(notice), 500);
  }

  private async _fetchSelfProfile(): Promise<void> {
    const userID = this._userID;
    if (userID === null) return;
    const result = await this.getUsersInfo([userID]);
    const profile = result.data?.[0];
    // A log-out or another user's log-in meanwhile makes this answer stale.
    if (result.code !== 0 || profile === undefined || userID !== this._userID || !this._sessionStarted)
      return;
    this._selfProfile = profile;
    sessionModels().selfInfo.setLoginInfo(profile);
  }
}

/** One step of the session's start or clean-up; a failing step is printed and the next one still runs. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugPrint(`[im] ${name} failed: ${String(error)}`);
  }
}
