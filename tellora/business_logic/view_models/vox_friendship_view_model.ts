import { ChangeNotifier, unawaited } from '../../../platform/toolkit';
import type { ImFriendshipListener } from '../../../platform/im/listeners';
import type { ImFriendApplication, ImFriendInfo, ImUserStatus } from '../../../platform/im/records';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { serviceLocator } from '../../data_services/service_locator';
import { statusBatches } from './status_batches';
import type { ContactsFriendshipApi } from './store_ports';
import { VoxSelfInfoViewModel } from './vox_self_info_view_model';

export interface ContactsDeps {
  friendshipService: ContactsFriendshipApi;
  selfInfoViewModel: VoxSelfInfoViewModel;
}

/** Friend applications received (as opposed to sent). */
const RECEIVED = 1;

/**
 * The signed-in user's IM contacts: friends, blocklist, friend applications received and the
 * friends' online status, reloaded list by list on every friendship event.
 */
export class VoxFriendShipViewModel extends ChangeNotifier {
  private readonly _friendshipService: ContactsFriendshipApi;
  /** Held for the profile pages; not read here. */
  readonly selfInfoViewModel: VoxSelfInfoViewModel;

  private _contactApplicationList: ImFriendApplication[] | null = null;
  private _contactList: ImFriendInfo[] | null = null;
  private _userStatusList: ImUserStatus[] | null = null;
  private _blockList: ImFriendInfo[] | null = null;
  /** Raised by clearData: answers that were on their way for the previous user are dropped. */
  private _generation = 0;

  readonly friendShipListener: ImFriendshipListener = {
    onFriendApplicationListAdded: () => unawaited(this.loadContactApplicationData()),
    onFriendApplicationListDeleted: () => unawaited(this.loadContactApplicationData()),
    onFriendApplicationListRead: () => unawaited(this.loadContactApplicationData()),
    onFriendListAdded: () => unawaited(this._reloadContactsThenStatus()),
    onFriendListDeleted: () => unawaited(this._reloadContactsThenStatus()),
    onBlackListAdd: () => unawaited(this._reloadBlockListThenStatus()),
    onBlackListDeleted: () => unawaited(this._reloadBlockListThenStatus()),
    onFriendInfoChanged: () => unawaited(this.loadContactListData()),
  };

  constructor(deps?: Partial<ContactsDeps>) {
    super();
    this._friendshipService = deps?.friendshipService ?? serviceLocator.get(FriendshipServices);
    this.selfInfoViewModel = deps?.selfInfoViewModel ?? serviceLocator.get(VoxSelfInfoViewModel);
  }

  /** Friend applications received; none until loaded (and after a failed load). */
  get contactApplicationList(): readonly ImFriendApplication[] | null {
    return this._contactApplicationList;
  }

  /** The friends; none until loaded. */
  get contactList(): readonly ImFriendInfo[] | null {
    return this._contactList;
  }

  get userStatusList(): ImUserStatus[] {
    return [...(this._userStatusList ?? [])];
  }

  set userStatusList(list: ImUserStatus[]) {
    this._userStatusList = [...list];
    this.notifyListeners();
  }

  get blockList(): ImFriendInfo[] {
    return [...(this._blockList ?? [])];
  }

  async loadData(): Promise<void> {
    unawaited(this.loadContactApplicationData());
    unawaited(this.loadBlockListData());
    await this.loadContactListData();
    unawaited(this.loadUserStatus());
  }

  async loadContactListData(): Promise<void> {
    const generation = this._generation;
    const list = await this._friendshipService.getFriendList();
    if (generation !== this._generation) return;
    this._contactList = [...(list ?? [])];
    this.notifyListeners();
  }

  async loadBlockListData(): Promise<void> {
    const generation = this._generation;
    const list = await this._friendshipService.getBlackList();
    if (generation !== this._generation) return;
    this._blockList = [...(list ?? [])];
    this.notifyListeners();
  }

  async loadContactApplicationData(): Promise<void> {
    const generation = this._generation;
    const result = await this._friendshipService.getFriendApplicationList();
    if (generation !== this._generation) return;
    this._contactApplicationList =
      result === null ? null : result.friendApplicationList.filter((a) => a.type === RECEIVED);
    this.notifyListeners();
  }

  /**
   * The friends' online status, asked in parallel batches of at most 500 and stored in batch order
   * (a failed batch gives nothing). Without friends the stored status stays as it is.
   */
  async loadUserStatus(): Promise<void> {
    const friends = this._contactList ?? [];
    if (friends.length === 0) return;
    const generation = this._generation;
    const answers = await Promise.all(
      statusBatches(friends.map((f) => f.userID)).map((userIDList) =>
        this._friendshipService.getUserStatus({ userIDList }),
      ),
    );
    if (generation !== this._generation) return;
    this.userStatusList = answers.flat();
  }

  addFriendListener(): void {
    this._friendshipService.addFriendListener({ listener: this.friendShipListener });
  }

  removeFriendshipListener(): void {
    this._friendshipService.removeFriendListener({ listener: this.friendShipListener });
  }

  /** Log-out: four empty lists (not absent ones) until the next log-in's loads. */
  clearData(): void {
    this._generation++;
    this._contactApplicationList = [];
    this._contactList = [];
    this._userStatusList = [];
    this._blockList = [];
    this.notifyListeners();
  }

  private async _reloadContactsThenStatus(): Promise<void> {
    await this.loadContactListData();
    await this.loadUserStatus();
  }

  private async _reloadBlockListThenStatus(): Promise<void> {
    await this.loadBlockListData();
    await this.loadUserStatus();
  }
}
