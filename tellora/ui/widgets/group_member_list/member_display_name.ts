import type { ImGroupMember } from '../../../../platform/im/records';

/** The member's shown name: friend remark, name card, nickname, then the user ID. */
export function memberDisplayName(member: Partial<ImGroupMember> | null | undefined): string {
  if (!member) return '';
  for (const text of [member.friendRemark, member.nameCard, member.nickName]) {
    if (text) return text;
  }
  return member.userID ?? '';
}
