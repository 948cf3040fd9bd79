import type { ImConversation } from '../../../../platform/im/records';
import type { MultiProfileViewModel } from '../../../business_logic/view_models/multi_profile_view_model';
import { MultiProfileHelper } from '../../../ext/multi_profile_helper';
import { ISuspensionBeanImpl } from '../group_member_list/suspension_bean';

/** Every forward target sits in one section. */
export const RECENT_FORWARD_TAG = '#';

/**
 * The conversations a selection can be forwarded to, in list order: hidden "fug_" groups, bot
 * chats and conversations of another child profile are left out.
 */
export function recentForwardTargets(
  conversations: readonly (ImConversation | null | undefined)[],
  profiles: Pick<MultiProfileViewModel, 'shouldShowConversation'>,
): ISuspensionBeanImpl<ImConversation>[] {
  return conversations
    .filter((c): c is ImConversation => c != null)
    .filter((c) => !(c.groupID ?? '').startsWith('fug_'))
    .filter((c) => !MultiProfileHelper.isBotChat(c.userID))
    .filter((c) => profiles.shouldShowConversation(c))
    .map((c) => new ISuspensionBeanImpl(RECENT_FORWARD_TAG, c));
}
