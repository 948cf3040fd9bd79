// Shared builders for the service tests.
import type { ImOpArgs } from '../../platform/im/protocol';

/**
 * An absent target is sent as an empty string, so both fields are present; `extra` is spread last
 * and overrides the defaults, even `message`.
 */
export function textSend(
  text: string,
  to: { receiver?: string; groupID?: string },
  clientMsgID: string,
  extra: Partial<ImOpArgs<'sendMessage'>> = {},
): ImOpArgs<'sendMessage'> {
  return {
    message: { elemType: 1, textElem: { text } },
    receiver: to.receiver ?? '',
    groupID: to.groupID ?? '',
    onlineUserOnly: false,
    needReadReceipt: false,
    clientMsgID,
    ...extra,
  };
}
