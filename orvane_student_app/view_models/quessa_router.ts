import { ImConversationType, type ImConversation } from '../../platform/im/records';
import { debugPrint } from '../../platform/toolkit';
import { UserInfoViewModel } from '../../tellora/business_logic/view_models/user_info_view_model';
import { serviceLocator } from '../../tellora/data_services/service_locator';
import { currentImUserId } from '../../tellora/ext/im_environment';
import { coreInstance } from '../im/core_instance';

/** The profile page a tap opens. */
export type ProfilePageRequest =
  { page: 'userProfile'; userID: string } | { page: 'multiProfile'; userID: string; groupID: string };

/**
 * The navigator of the tapped screen: pushes the page as an ordinary full-screen page and resolves
 * when it is closed.
 */
export interface ProfileNavigator {
  push(request: ProfilePageRequest): Promise<void>;
}

/** Opens a tapped user's profile, or the multi-profile chat's settings page. */
export class QuessaRouter {
  private static _isJumpingToProfile = false;

  static get isJumpingToProfile(): boolean {
    return QuessaRouter._isJumpingToProfile;
  }

  /** One jump at a time: a tap while a jump or its page is under way does nothing. */
  static async jumpToUserProfile(
    navigator: ProfileNavigator,
    userID: string | null | undefined,
    conversation: ImConversation | null | undefined,
  ): Promise<void> {
    if (QuessaRouter._isJumpingToProfile || !userID || userID === currentImUserId() || !conversation) return;
    QuessaRouter._isJumpingToProfile = true;
    try {
      const request =
        conversation.type === ImConversationType.group
          ? await QuessaRouter._groupRequest(userID, conversation)
          : { page: 'userProfile' as const, userID };
      if (request !== null) await navigator.push(request);
    } catch (error) {
      debugPrint(`QuessaRouter: jumpToUserProfile failed: ${String(error)}`);
    } finally {
      QuessaRouter._isJumpingToProfile = false;
    }
  }

  /** null: nothing opens (the members or either side's record could not be read). */
  private static async _groupRequest(
    userID: string,
    conversation: ImConversation,
  ): Promise<ProfilePageRequest | null> {
    const members = await coreInstance()
      .imManager.getGroupManager()
      .getGroupMemberList({ groupID: conversation.groupID ?? '', filter: 0, nextSeq: '0', count: 15 });
    if (members.code !== 0 || !members.data) return null;
    const ids = members.data.memberInfoList.map((m) => m.userID);
    const infos = await serviceLocator
      .get(UserInfoViewModel)
      .queryUserProfilesByConvId(conversation.conversationID, ids);
    const self = infos.find((u) => String(u.imUserId) === currentImUserId());
    const tapped = infos.find((u) => String(u.imUserId) === userID);
    if (!self || !tapped) return null;
    if (!self.multiProfile && !tapped.multiProfile) return { page: 'userProfile', userID };
    const groupID = self.multiProfile
      ? `usg_${tapped.userId}_${self.userId}`
      : `usg_${self.userId}_${tapped.userId}`;
    return { page: 'multiProfile', userID, groupID };
  }

  static resetForTesting(): void {
    QuessaRouter._isJumpingToProfile = false;
  }
}
