import type { ImConversation } from '../../platform/im/records';
import { MultiProfileHelper } from './multi_profile_helper';

/** The kit's reading of a conversation's group ID. */
export class ImConversationExtensions {
  static isMultiProfileChat(conversation: ImConversation): boolean {
    return MultiProfileHelper.isMultiProfileChat(conversation.groupID);
  }
}
