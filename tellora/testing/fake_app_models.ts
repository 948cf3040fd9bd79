/*
 * Stands in for the two app models the kit looks up in the service locator, answering from lists
 * held in memory. The fakes extend the real classes, which also serve as the locator keys, so
 * lookups by those classes find them.
 */
import type { ImConversation } from '../../platform/im/records';
import type { QuessaUserInfo } from '../business_logic/model/quessa_user_info';
import type { QuessaUserProfile } from '../business_logic/model/quessa_user_profile';
import { MultiProfileViewModel } from '../business_logic/view_models/multi_profile_view_model';
import { UserInfoViewModel } from '../business_logic/view_models/user_info_view_model';
import { serviceLocator } from '../data_services/service_locator';

/** The app's user lookups, answered from a fixed list. */
export class FakeUserInfoViewModel extends UserInfoViewModel {
  constructor(private readonly _users: QuessaUserInfo[] = []) {
    super();
  }
  queryUserProfiles(userIds: string[]): Promise<QuessaUserInfo[]> {
    // The result follows the order of the fixed list, not of the request; unknown IDs are dropped
    // and repeated ones give one entry. IDs are compared as text.
    return Promise.resolve(this._users.filter((u) => userIds.includes(String(u.userId))));
  }
  queryUserProfilesByConvId(_conversationId: string, imUserIds: string[]): Promise<QuessaUserInfo[]> {
    return Promise.resolve(this._users.filter((u) => imUserIds.includes(String(u.imUserId))));
  }
}

/** The app's child profiles, held as given. */
export class FakeMultiProfileViewModel extends MultiProfileViewModel {
  selected: QuessaUserProfile | null = null;
  constructor(public list: QuessaUserProfile[] = []) {
    super();
  }
  get profiles(): readonly QuessaUserProfile[] {
    return this.list;
  }
  getProfileList(): Promise<QuessaUserProfile[]> {
    return Promise.resolve(this.list);
  }
  setSelectedProfile(profile: QuessaUserProfile | null): void {
    // The selection is stored before listeners are told, so they read the new value.
    this.selected = profile;
    this.notifyListeners();
  }
  shouldShowConversation(_conversation: ImConversation | null): boolean {
    return true;
  }
  findProfileByConversation(): QuessaUserProfile | null {
    return null;
  }
}

/** Registers the app's two models as the app does before the kit starts. */
export function registerFakeAppModels(): void {
  // An existing registration wins, so a test that needs its own model must register it first, as
  // the kit start-up's beforeStart hook allows.
  if (!serviceLocator.isRegistered(UserInfoViewModel)) {
    serviceLocator.registerSingleton(UserInfoViewModel, new FakeUserInfoViewModel());
  }
  if (!serviceLocator.isRegistered(MultiProfileViewModel)) {
    serviceLocator.registerSingleton(MultiProfileViewModel, new FakeMultiProfileViewModel());
  }
}
