import type { ReactNode } from 'react';
import type { ImConversation, ImFriendInfo, ImUserFullInfo } from '../../../../platform/im/records';

/** The row kinds of the user profile view. */
export const ProfileWidgetEnum = {
  userInfoCard: 'userInfoCard',
  operationDivider: 'operationDivider',
  messageMute: 'messageMute',
  pinConversationBar: 'pinConversationBar',
  customBuilderOne: 'customBuilderOne',
} as const;
export type ProfileWidgetEnum = (typeof ProfileWidgetEnum)[keyof typeof ProfileWidgetEnum];

/** Row builders the caller supplies; a missing builder gives no row. */
export interface ProfileWidgetBuilder {
  userInfoCard?: (userProfile: ImUserFullInfo | undefined) => ReactNode;
  customBuilderOne?: (isFriend: boolean, friendInfo: ImFriendInfo, conversation: ImConversation) => ReactNode;
}
