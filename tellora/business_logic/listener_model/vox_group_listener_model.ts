import { ChangeNotifier } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { GroupServices } from '../../data_services/group/group_services';
import { VoxChatGlobalModel } from '../view_models/vox_chat_global_model';

/** Turns group events into a `NeedUpdate` notice for the open group screens. */
export class VoxGroupListenerModel extends ChangeNotifier {
  protected readonly _groupServices: GroupServices = serviceLocator.get(GroupServices);
  protected readonly _globalModel: VoxChatGlobalModel = serviceLocator.get(VoxChatGlobalModel);
}
