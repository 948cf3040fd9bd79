import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../../platform/im/records';
import type { TelloraChatConfig } from '../chat_view/tellora_chat_config';

export type BubbleMark = 'readFlag' | 'sending' | 'failed' | 'unplayed';

/** The marks beside an ordinary message's bubble, in the order they stand. */
export function bubbleMarks(message: ImMessage, config: TelloraChatConfig): BubbleMark[] {
  const marks: BubbleMark[] = [];
  const own = message.isSelf === true;
  const oneToOne = (message.groupID ?? '') === '';
  if (own) {
    if (oneToOne && message.status === ImMessageStatus.sendSuccess && config.showC2cReadStatus)
      marks.push('readFlag');
    if (message.status === ImMessageStatus.sending) marks.push('sending');
    if (message.status === ImMessageStatus.sendFail) marks.push('failed');
  } else if (
    message.elemType === ImElemType.sound &&
    message.localCustomInt !== undefined &&
    message.localCustomInt !== 1
  ) {
    marks.push('unplayed');
  }
  return marks;
}

/** Others' names show above their bubbles in group chats, when the chat shows nicknames. */
export function showsSenderName(message: ImMessage, config: TelloraChatConfig): boolean {
  return message.isSelf !== true && (message.groupID ?? '') !== '' && config.showGroupNickname;
}

/** Selection membership by the message record's identity: msgID, local id and status. */
export function sameMessage(a: ImMessage, b: ImMessage): boolean {
  return a.msgID === b.msgID && a.id === b.id && a.status === b.status;
}

export function isPicked(selected: readonly ImMessage[], message: ImMessage): boolean {
  return selected.some((m) => sameMessage(m, message));
}
