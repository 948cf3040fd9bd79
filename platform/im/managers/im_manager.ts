import type { ImGroupListener, ImSdkListener } from '../listeners';
import type { ImResult, ImUserFullInfo, ImUserStatus, ImValueResult } from '../records';
import { ok } from '../client/results';
import { ImSession, type ImClientOptions } from '../client/session';
import { bare } from './bare';
import { ImConversationManager } from './conversation_manager';
import { ImFriendshipManager } from './friendship_manager';
import { ImGroupManager } from './group_manager';
import { ImMessageManager } from './message_manager';
import { ImOfflinePushManager } from './offline_push_manager';

/**
 * The IM client's root: start-up, log-in and log-out, users, leaving groups, the group listener,
 * and the other managers. Every operation resolves (never rejects); code 0 is success.
 */
export class ImManager {
  private readonly _session: ImSession;
  private readonly _message: ImMessageManager;
  private readonly _conversation: ImConversationManager;
  private readonly _group: ImGroupManager;
  private readonly _friendship: ImFriendshipManager;
  private readonly _offlinePush: ImOfflinePushManager;
  private _initListener: ImSdkListener | null = null;

  constructor(options: ImClientOptions) {
    this._session = new ImSession(options);
    this._message = new ImMessageManager(this._session);
    this._conversation = new ImConversationManager(this._session);
    this._group = new ImGroupManager(this._session);
    this._friendship = new ImFriendshipManager(this._session);
    this._offlinePush = new ImOfflinePushManager(this._session);
  }

  /** Stores the application ID and the SDK listener; connection events go to it from now on. */
  initSDK(sdkAppID: number, _logLevel: number, listener: ImSdkListener): Promise<ImValueResult<boolean>> {
    this._session.init(sdkAppID);
    if (this._initListener) this._session.sdkListeners.remove(this._initListener);
    this._initListener = listener;
    this._session.sdkListeners.add(listener);
    return Promise.resolve(ok(true));
  }

  addSdkListener(listener: ImSdkListener): void {
    this._session.sdkListeners.add(listener);
  }

  removeSdkListener(listener: ImSdkListener): void {
    this._session.sdkListeners.remove(listener);
  }

  get isLoggedIn(): boolean {
    return this._session.isLoggedIn;
  }

  /** The signed-in user's ID, or null. */
  getLoginUser(): string | null {
    return this._session.userID;
  }

  /**
   * Calls `watcher` after each log-in of this client completes, with the signed-in user's ID (the
   * layers that ride on the IM session, such as calling, start with it); gives the way to stop.
   */
  watchLogins(watcher: (userID: string) => void): () => void {
    this._session.loginWatchers.add(watcher);
    return () => this._session.loginWatchers.delete(watcher);
  }

  login(userID: string, userSig: string): Promise<ImResult> {
    return this._session.login(userID, userSig).then(bare);
  }

  /** Ends the session; locally it always ends, whatever the service answers. */
  async logout(): Promise<ImResult> {
    const result = await this._session.logout();
    this._message.reset();
    return bare(result);
  }

  getUsersInfo(userIDList: string[]): Promise<ImValueResult<ImUserFullInfo[]>> {
    return this._session.call('getUsersInfo', { userIDList });
  }

  getUserStatus(userIDList: string[]): Promise<ImValueResult<ImUserStatus[]>> {
    return this._session.call('getUserStatus', { userIDList });
  }

  setSelfInfo(info: Partial<ImUserFullInfo>): Promise<ImResult> {
    return this._session.call('setSelfInfo', { info }).then(bare);
  }

  quitGroup(groupID: string): Promise<ImResult> {
    return this._session.call('quitGroup', { groupID }).then(bare);
  }

  dismissGroup(groupID: string): Promise<ImResult> {
    return this._session.call('dismissGroup', { groupID }).then(bare);
  }

  addGroupListener(listener: ImGroupListener): void {
    this._session.groupListeners.add(listener);
  }

  removeGroupListener(listener: ImGroupListener): void {
    this._session.groupListeners.remove(listener);
  }

  getMessageManager(): ImMessageManager {
    return this._message;
  }

  getConversationManager(): ImConversationManager {
    return this._conversation;
  }

  getGroupManager(): ImGroupManager {
    return this._group;
  }

  getFriendshipManager(): ImFriendshipManager {
    return this._friendship;
  }

  getOfflinePushManager(): ImOfflinePushManager {
    return this._offlinePush;
  }
}
