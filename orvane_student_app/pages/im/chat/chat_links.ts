import type { ImConversation } from '../../../../platform/im/records';
import { debugPrint, delay, unawaited } from '../../../../platform/toolkit';
import { ConversationService } from '../../../../tellora/data_services/conversation/conversation_services';
import { GroupServices } from '../../../../tellora/data_services/group/group_services';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { classifyTappedLink } from '../../../../tellora/ui/views/TelloraChat/message_data/link_rules';
import { coreInstance } from '../../../im/core_instance';

/** A group link waits this long before the joined groups are read. */
export const GROUP_LINK_DELAY_MS = 600;

/**
 * What a tapped link in a chat opens: a chat link ("/consultant/conversation?type=...&id=...")
 * opens that conversation; any other link goes to `openLink`, the app's browser jump, which gives
 * the app's parameters only to its trusted web origins and opens nothing but http(s) addresses.
 */
export function handleChatLink(
  link: string,
  openChat: (conversation: ImConversation) => void,
  openLink: (address: string) => Promise<void>,
): void {
  const tapped = classifyTappedLink(link);
  switch (tapped.kind) {
    case 'other':
      unawaited(openLink(link));
      return;
    case 'unusableChatLink':
      debugPrint(`chat link ignored: ${tapped.reason}`);
      return;
    case 'chat':
      unawaited(
        (tapped.type === 'c2c' ? openC2c(tapped.conversationID) : openGroup(tapped.id))
          .then((conversation) => {
            if (conversation !== null) openChat(conversation);
          })
          .catch((error: unknown) => debugPrint(`chat link failed: ${String(error)}`)),
      );
  }
}

async function openC2c(conversationID: string): Promise<ImConversation | null> {
  const result = await coreInstance().imManager.getConversationManager().getConversation(conversationID);
  return result.code === 0 && result.data !== undefined ? result.data : null;
}

/** Only a group the user has joined opens. */
async function openGroup(groupID: string): Promise<ImConversation | null> {
  await delay(GROUP_LINK_DELAY_MS);
  const joined = await serviceLocator.get(GroupServices).getJoinedGroupList();
  if (joined?.some((g) => g.groupID === groupID) !== true) return null;
  return serviceLocator.get(ConversationService).getConversation({ conversationID: `group_${groupID}` });
}
