import type { ImConversation } from '../../../../platform/im/records';
import type { NavigatorModel } from '../../../../platform/toolkit';
import { pushChat } from '../chat/push_chat';

/**
 * Pushes the chat page of a conversation; resolves when that page was closed. The chat itself
 * counts as the open conversation while shown and marks it read.
 */
export function openChat(navigator: NavigatorModel, conversation: ImConversation): Promise<unknown> {
  return pushChat(navigator, conversation);
}
