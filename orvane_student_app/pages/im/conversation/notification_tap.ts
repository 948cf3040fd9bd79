import { debugPrint, delay, unawaited } from '../../../../platform/toolkit';
import { ChannelPush } from '../../../utils/push';
import type { ConversationState } from './conversation_state';
import { isAlreadyOpen, readNotificationTarget } from './notification_target';
import { openChat } from './open_chat';

const OPEN_DELAY_MS = 100;

/**
 * Opens the chat a tapped notification names, over whatever is shown, unless that chat is open
 * already. Only one-to-one chats and groups the user belongs to open; closing the chat does not
 * reload the list.
 */
export async function handleClickNotification(
  state: ConversationState,
  data: Record<string, unknown>,
): Promise<void> {
  const target = readNotificationTarget(data);
  if (target === null) {
    debugPrint('[im] notification tap: no conversation in its ext');
    return;
  }
  const { deps } = state;
  if (isAlreadyOpen(target, deps.chatStore.currentSelectedConv)) return;
  const conversation = await deps.conversationService.getConversation({
    conversationID: target.conversationID,
  });
  if (conversation === null) return;
  if (target.kind === 'group' && !(await deps.isJoinedGroup(target.id))) {
    debugPrint(`[im] notification tap: not a member of ${target.id}`);
    return;
  }
  unawaited(ChannelPush.clearAllNotification().then(() => undefined));
  await delay(OPEN_DELAY_MS);
  const navigator = state.navigator;
  if (navigator !== null) unawaited(openChat(navigator, conversation));
}
