import { ChangeNotifier } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { GroupServices } from '../../data_services/group/group_services';
import { VoxSelfInfoViewModel } from './vox_self_info_view_model';
/** Contacts, blocklist, friend applications and the contacts' online status. */
export class VoxFriendShipViewModel extends ChangeNotifier {
  protected readonly _friendshipServices: FriendshipServices = serviceLocator.get(FriendshipServices);
  protected readonly _groupServices: GroupServices = serviceLocator.get(GroupServices);
  protected readonly _selfInfoViewModel: VoxSelfInfoViewModel = serviceLocator.get(VoxSelfInfoViewModel);
}
