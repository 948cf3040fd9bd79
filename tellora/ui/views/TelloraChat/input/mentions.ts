import { ImMemberRole, type ImGroupMember } from '../../../../../platform/im/records';

/** Put in front of the text when a reply starts; never sent and never stored as a draft. */
export const DELETE_TAG = '\uFEFF';

/** The show name of a picked member: name card, else nickname, else user ID. */
export function mentionShowName(member: Pick<ImGroupMember, 'userID' | 'nameCard' | 'nickName'>): string {
  if (member.nameCard) return member.nameCard;
  if (member.nickName) return member.nickName;
  return member.userID ?? '';
}

/** A member record for a long-pressed avatar; its show name is the nickname, else the user ID. */
export function longPressMember(userID: string | undefined, nickName: string | undefined): ImGroupMember {
  return {
    userID: userID ?? '',
    role: ImMemberRole.member,
    muteUntil: 0,
    joinTime: 0,
    nickName: nickName ?? '',
    nameCard: '',
    friendRemark: '',
    faceUrl: '',
  };
}

const MENTION = /@([^@\s]*)/g;

/**
 * Keeps the mentions whose key still stands in the text as a whole "@" token, in the order their
 * keys first occur in the text.
 */
export function pruneMentions(
  mentions: ReadonlyMap<string, ImGroupMember>,
  text: string,
): Map<string, ImGroupMember> {
  const kept = new Map<string, ImGroupMember>();
  for (const match of text.matchAll(MENTION)) {
    const member = mentions.get(match[0]);
    if (member !== undefined && !kept.has(match[0])) kept.set(match[0], member);
  }
  return kept;
}

/** The user IDs to mention, in the map's order. */
export function mentionedUserIds(mentions: ReadonlyMap<string, ImGroupMember>): string[] {
  return [...mentions.values()].map((m) => m.userID);
}

/** The text to send: trimmed of white space and delete tags at both ends ("" sends nothing). */
export function textToSend(text: string): string {
  // String.prototype.trim counts U+FEFF as white space.
  return text.trim();
}

/** The text to store as a draft: every delete tag removed. */
export function draftOf(text: string): string {
  return text.replaceAll(DELETE_TAG, '');
}
