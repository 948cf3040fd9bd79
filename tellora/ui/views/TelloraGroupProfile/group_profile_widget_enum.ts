/** The row kinds of the group profile view. */
export const GroupProfileWidgetEnum = {
  detailCard: 'detailCard',
  memberListTile: 'memberListTile',
  pinedConversationBar: 'pinedConversationBar',
  muteGroupMessageBar: 'muteGroupMessageBar',
  operationDivider: 'operationDivider',
} as const;
export type GroupProfileWidgetEnum = (typeof GroupProfileWidgetEnum)[keyof typeof GroupProfileWidgetEnum];
