import type {
  ImGroupMember,
  ImMessage,
  ImReadMemberPage,
  ImValueResult,
} from '../../../../../platform/im/records';
import type { ChatViewModel } from '../chat_view/chat_model_port';

/**
 * What the bubbles, the reaction chips and the receipt line use of the per-chat model beyond the
 * chat frame's port: the playing voice, lookups of quoted and merged messages, the members that
 * name reactors and readers.
 */
export interface BubbleChatModel {
  readonly conversationID: string;
  /** The voice message that is playing ("" when none); the setter notifies. */
  currentSelectedMsgId: string;
  readonly groupMemberList: readonly (ImGroupMember | null)[];
  readonly currentChatUserInfo: ImGroupMember | null;
  readonly onAvatarTap: ((userID: string) => void) | null;
  findMessage(msgID: string): Promise<ImMessage | null>;
  downloadMergerMessage(msgID: string): Promise<ImMessage[] | null>;
  getGroupMessageReadMemberList(messageID: string, filter: number): Promise<ImValueResult<ImReadMemberPage>>;
}

const REQUIRED_METHODS = ['findMessage', 'downloadMergerMessage', 'getGroupMessageReadMemberList'] as const;

/**
 * The per-chat model as the bubbles see it, or null when the chat runs on a model without these
 * operations (then voices still play, quotes show their abstract and nothing is fetched).
 */
export function asBubbleChatModel(model: ChatViewModel): BubbleChatModel | null {
  const record = model as unknown as Record<string, unknown>;
  for (const name of REQUIRED_METHODS) if (typeof record[name] !== 'function') return null;
  if (!('currentSelectedMsgId' in record)) return null;
  return model as unknown as BubbleChatModel;
}
