import type { ImHistoryParams } from '../../../platform/im';
import { ImHistoryGetType } from '../../../platform/im/records';
import { ConvType } from './conversation_records';

/**
 * A chat's page of history: its first page at the open and each older page asked by scrolling. The
 * page asked at the tap that opens a chat is taken by the chat's first page request only when the
 * two are the same request, so both use this one size.
 */
export const CHAT_HISTORY_PAGE_SIZE = 20;

/** The request of a chat's page of cloud history: `count` messages older than `lastMsgID`, or the newest. */
export function chatHistoryArgs(
  key: string,
  convType: ConvType,
  count: number,
  lastMsgID?: string,
): ImHistoryParams {
  return {
    count,
    getType: ImHistoryGetType.cloudOlder,
    ...(convType === ConvType.group ? { groupID: key } : { userID: key }),
    ...(lastMsgID ? { lastMsgID } : {}),
  };
}
