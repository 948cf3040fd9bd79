import type { QuessaUserInfo } from '../../tellora/business_logic/model/quessa_user_info';
import { UserInfoViewModel } from '../../tellora/business_logic/view_models/user_info_view_model';
import { readUserInfos } from '../models/user_infos_reply';
import { HttpManager, WebPath } from '../network';

/**
 * The app's half of the kit's app-user model: the two lookups over the app's web API. It caches
 * nothing itself (the kit's base does) and lets failures pass to the caller.
 */
export class UserInfoViewModelImpl extends UserInfoViewModel {
  async queryUserProfiles(userIds: string[]): Promise<QuessaUserInfo[]> {
    return readUserInfos(await HttpManager.instance.post(WebPath.userInfos, { userIds }));
  }

  /** The members of one group chat, by IM user ID; `conversationId` is "group_" and the group ID. */
  async queryUserProfilesByConvId(conversationId: string, imUserIds: string[]): Promise<QuessaUserInfo[]> {
    return readUserInfos(
      await HttpManager.instance.post(WebPath.groupUserInfos, { groupId: conversationId, imUserIds }),
    );
  }
}
