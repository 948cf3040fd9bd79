/** The kit's service over the IM client's conversations (list, pin, drafts, unread totals). */
export abstract class ConversationService {}
