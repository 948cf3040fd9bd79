/** Conversation kind by IM type number: none 0, c2c 1, group 2. */
export const ConvType = { none: 0, c2c: 1, group: 2 } as const;
export type ConvType = (typeof ConvType)[keyof typeof ConvType];

/** The conversation kind of an IM type number; 1 is one-to-one, any other known number a group. */
export function convTypeOf(imType: number | null | undefined): ConvType {
  if (imType === 1) return ConvType.c2c;
  if (imType === 2) return ConvType.group;
  return ConvType.none;
}

/** The conversation a chat screen has open; keyed by its conversation ID. */
export interface CurrentConversation {
  conversationID: string;
  conversationType: ConvType;
}

/** Where a message list stands; the list knows only the bottom. */
export const HistoryMessagePosition = { bottom: 'bottom' } as const;
export type HistoryMessagePosition = (typeof HistoryMessagePosition)[keyof typeof HistoryMessagePosition];

/** The signed-in user as the log-in stores it. */
export interface LoginInfo {
  userID: string;
}
