import type { ImConversation } from '../../../../platform/im/records';
import type { FiremenImOps } from './firemen_im_ops';
import { firemenLog, logText } from './firemen_log';

/** The conversation ID of a class group. */
export function groupConversationID(groupID: string): string {
  return `group_${groupID}`;
}

/**
 * The class group's conversation as a record of the caller's own (its counters are written
 * locally), or undefined when there is no group ID or the IM client gives none.
 */
export async function loadClassGroupConversation(
  ops: FiremenImOps,
  groupID: string | undefined,
): Promise<ImConversation | undefined> {
  if (groupID === undefined || groupID === '') {
    firemenLog('FiremenModel loadConversation failed, conversationID is null');
    return undefined;
  }
  const res = await ops.getConversation(groupConversationID(groupID));
  if (res.code !== 0 || res.data === undefined) {
    firemenLog(`FiremenModel loadConversation failed, conversationID=${groupID} res=${logText(res)}`);
    return undefined;
  }
  const conversation: ImConversation = { ...res.data };
  firemenLog(
    `FiremenModel loadConversation success, conversationID=${groupID} unreadCount=${conversation.unreadCount ?? 0} conversation=${conversation.conversationID} lastMessage=${conversation.lastMessage?.textElem?.text ?? 'null'}`,
  );
  return conversation;
}
