import type { ImConversationListener } from '../../../platform/im/listeners';
import type { ImConversation, ImConversationPage, ImResult } from '../../../platform/im/records';

/**
 * The kit's service over the IM client's conversations (list, get, delete, pin, draft, total
 * unread), with the kit's failure convention: never throws, one apiError notice per failure.
 */
export abstract class ConversationService {
  /** nextSeq "0" asks for the first page. */
  abstract getConversationList(args: { count: number; nextSeq: string }): Promise<ImConversationPage | null>;
  abstract getConversation(args: { conversationID: string }): Promise<ImConversation | null>;
  abstract deleteConversation(args: { conversationID: string }): Promise<ImResult>;
  abstract pinConversation(args: { conversationID: string; isPinned: boolean }): Promise<ImResult>;
  abstract setConversationDraft(args: { conversationID: string; draftText: string }): Promise<ImResult>;
  /** The in-class chat keeps its hidden-panel unread count here. */
  abstract setConversationCustomData(args: {
    conversationIDList: string[];
    customData: string;
  }): Promise<ImResult>;
  /** 0 when the answer has no number, also on failure. */
  abstract getTotalUnreadCount(): Promise<number>;
  /** No notice. */
  abstract addConversationListener(args: { listener: ImConversationListener }): void;
  /** No notice. */
  abstract removeConversationListener(args: { listener: ImConversationListener }): void;
}
