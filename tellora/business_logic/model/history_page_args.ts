import type { ImHistoryParams } from '../../../platform/im';
import { ImHistoryGetType } from '../../../platform/im/records';
import { ConvType } from './conversation_records';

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
