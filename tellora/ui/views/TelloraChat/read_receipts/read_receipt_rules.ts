import {
  ImReadMemberFilter,
  type ImGroupMemberBrief,
  type ImMessageReceipt,
  type ImReadMemberPage,
  type ImValueResult,
} from '../../../../../platform/im/records';
import type { QuessaUserInfo } from '../../../../business_logic/model/quessa_user_info';
import { MultiProfileHelper } from '../../../../ext/multi_profile_helper';

/** What the line shows before any names are fetched. */
export type ReadStatus = { kind: 'none' } | { kind: 'unread' } | { kind: 'allRead' } | { kind: 'names' };

export function readStatus(
  receipt: Pick<ImMessageReceipt, 'readCount' | 'unreadCount'> | null,
  isSelf: boolean,
): ReadStatus {
  if (!isSelf || receipt === null) return { kind: 'none' };
  const read = receipt.readCount ?? 0;
  const unread = receipt.unreadCount ?? 0;
  if (read === 0 && unread >= 0) return { kind: 'unread' };
  if (unread === 0 && read > 0) return { kind: 'allRead' };
  if (read > 0 && unread > 0) return { kind: 'names' };
  return { kind: 'none' };
}

/** The text trimmed and cut at its first blank. */
export function getFirstName(name: string): string {
  const trimmed = name.trim();
  return trimmed.split(/\s+/)[0] ?? '';
}

export interface ReadUnreadNames {
  read: string[];
  unread: string[];
}

export interface ReadMemberSource {
  getGroupMessageReadMemberList(
    messageID: string,
    filter: ImReadMemberFilter,
  ): Promise<ImValueResult<ImReadMemberPage>>;
}

export interface AppProfileSource {
  getUserInfoByQuesaUserIds(userIds: string[]): Promise<QuessaUserInfo[]>;
}

function members(result: ImValueResult<ImReadMemberPage>): ImGroupMemberBrief[] {
  return result.code === 0 ? (result.data?.memberList ?? []) : [];
}

function memberName(member: ImGroupMemberBrief, appName: string | null, appImUserID: string | null): string {
  if (appName !== null && member.userID === appImUserID) return getFirstName(appName);
  // The member record cannot tell an absent nickname from an empty one: both fall back to the user
  // ID. A nickname of blanks only has no first name and drops the member.
  const name = member.nickName !== '' ? member.nickName : member.userID;
  return getFirstName(name);
}

/**
 * The first names of the members who read a message and of those who did not, asked one after the
 * other. In the app's own groups the student shows under the app profile's name.
 */
export async function getReadUnreadNames(
  msgID: string,
  groupID: string,
  source: ReadMemberSource,
  profiles: AppProfileSource,
): Promise<ReadUnreadNames> {
  const readers = members(await source.getGroupMessageReadMemberList(msgID, ImReadMemberFilter.read));
  const others = members(await source.getGroupMessageReadMemberList(msgID, ImReadMemberFilter.unread));
  let appName: string | null = null;
  let appImUserID: string | null = null;
  if (MultiProfileHelper.isGroupChat(groupID)) {
    const studentID = MultiProfileHelper.getStudentIdFromGroupId(groupID);
    const [profile] = await profiles.getUserInfoByQuesaUserIds([studentID]);
    if (profile !== undefined && !profile.isUnknown) {
      appName = profile.name;
      appImUserID = String(profile.imUserId);
    }
  }
  const names = (list: ImGroupMemberBrief[]) =>
    list.map((m) => memberName(m, appName, appImUserID)).filter((name) => name !== '');
  return { read: names(readers), unread: names(others) };
}
