import type { ImGroupMember, ImValueResult } from '../../../../../platform/im/records';
import { t } from '../../../../../platform/i18n';
import { CallActionType, getActionType, type CallingMessage } from '../../../utils/calling_message';

export const CUSTOM_TIPS_PLACEHOLDER = '[自定义]';

export type MemberLookup = (groupID: string, userIDs: string[]) => Promise<ImValueResult<ImGroupMember[]>>;

/** The shown name of a member: remark, nickname, name card, else the user ID. */
export function getShowName(member: ImGroupMember): string {
  for (const name of [member.friendRemark, member.nickName, member.nameCard]) if (name !== '') return name;
  return member.userID;
}

async function names(lookup: MemberLookup, groupID: string, userIDs: string[]): Promise<string[]> {
  const result = await lookup(groupID, userIDs);
  return (result.data ?? []).map(getShowName);
}

/**
 * The text of a group call line: who started, cancelled, accepted, rejected or missed the call.
 * Null keeps the placeholder (no group, an unknown action).
 */
export async function groupCallTipsText(
  call: CallingMessage,
  groupID: string | undefined,
  lookup: MemberLookup,
): Promise<string | null> {
  const action = getActionType(call.actionType);
  if (groupID === undefined || groupID === '') return null;
  switch (call.actionType) {
    case CallActionType.start:
      return `${(await names(lookup, groupID, call.inviter === undefined ? [] : [call.inviter])).join('')} ${action}`;
    case CallActionType.cancel:
      return action;
    case CallActionType.accept:
      return `${call.inviteeList.join('、')} ${action}`;
    case CallActionType.reject:
    case CallActionType.timeout:
      return `${(await names(lookup, groupID, call.inviteeList)).join('、')} ${action}`;
    default:
      return null;
  }
}

export function placeholderTips(): string {
  return t(CUSTOM_TIPS_PLACEHOLDER);
}
