import type { ImConversation, ImFriendInfo } from '../../../platform/im/records';

/** What the user profile page loads: the friend record and the one-to-one conversation. */
export interface UserProfile {
  friendInfo?: ImFriendInfo;
  conversation?: ImConversation;
}
