import { t } from '../../../../../platform/i18n';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../../platform/im/records';
import { clock } from '../../../../../platform/toolkit';
import { MessageUtils } from '../../../utils/message_utils';

/** The element kind the chat store gives its time-divider entries. */
export const TIME_DIVIDER_ELEM_TYPE = 11;
/** How long after sending an own revoked text can be taken back into the input bar. */
export const RE_EDIT_WINDOW_SECONDS = 120;

export type RowKind = 'timeDivider' | 'groupTips' | 'groupCall' | 'revoked' | 'normal';

/** Which row an entry of the display list gets; the first rule that holds wins. */
export function pickRowKind(message: ImMessage): RowKind {
  if (message.elemType === TIME_DIVIDER_ELEM_TYPE) return 'timeDivider';
  if (message.elemType === ImElemType.groupTips) return 'groupTips';
  if (MessageUtils.isGroupCallingMessage(message)) return 'groupCall';
  if (message.status === ImMessageStatus.revoked) return 'revoked';
  return 'normal';
}

/** Whether a message sent at `timestampSeconds` is still inside the re-edit window. */
export function isRevokable(timestampSeconds: number, nowMs: number = clock.now()): boolean {
  return Math.ceil(nowMs / 1000) - timestampSeconds < RE_EDIT_WINDOW_SECONDS;
}

/** Who revoked: "您" for own messages, else the nickname, else the sender's ID. */
export function revokedActorName(message: ImMessage): string {
  if (message.isSelf === true) return t('您');
  if (message.nickName !== undefined && message.nickName !== '') return message.nickName;
  return message.sender ?? '';
}

export type RevokedRowContent =
  { kind: 'reEdit'; notice: string; action: string; text: string } | { kind: 'notice'; notice: string };

/**
 * What a revoked row says: an own text revoked less than two minutes ago offers to edit it again;
 * anything else gets the plain notice with the actor's name. Judged when the row is built.
 */
export function revokedRowContent(message: ImMessage, nowMs: number = clock.now()): RevokedRowContent {
  if (
    message.isSelf === true &&
    message.elemType === ImElemType.text &&
    isRevokable(message.timestamp ?? 0, nowMs)
  ) {
    return {
      kind: 'reEdit',
      notice: t('您撤回了一条消息，'),
      action: t('重新编辑'),
      text: message.textElem?.text ?? '',
    };
  }
  return { kind: 'notice', notice: t('{{option2}}撤回了一条消息', { option2: revokedActorName(message) }) };
}
