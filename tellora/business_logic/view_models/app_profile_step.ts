import type { ImMessage } from '../../../platform/im/records';
import { MultiProfileHelper } from '../../ext/multi_profile_helper';
import type { UserInfoViewModel } from './user_info_view_model';
import { withFields } from './frozen_message';

export type AppUserLookup = Pick<UserInfoViewModel, 'getUserInfoByQuesaUserIds'>;

/** Whether writes to this conversation wait for the student's app profile. */
export function needsAppProfile(key: string): boolean {
  return MultiProfileHelper.isGroupChat(key);
}

/**
 * In an app group chat the student's messages show the student's app name and avatar. Returns the
 * messages with those applied (new records for the changed ones, the others as they were).
 */
export async function withAppProfiles(
  lookup: AppUserLookup,
  key: string,
  messages: readonly ImMessage[],
): Promise<ImMessage[]> {
  if (!needsAppProfile(key)) return [...messages];
  const studentId = MultiProfileHelper.getStudentIdFromGroupId(key);
  const infos = await lookup.getUserInfoByQuesaUserIds([studentId]);
  let out = [...messages];
  for (const info of infos) {
    const sender = String(info.imUserId);
    out = out.map((message) => {
      if (message.sender !== sender) return message;
      const fields: Partial<ImMessage> = {};
      if (info.name !== '') fields.nickName = info.name;
      if (info.avatarUrl !== '') fields.faceUrl = info.avatarUrl;
      return Object.keys(fields).length === 0 ? message : withFields(message, fields);
    });
  }
  return out;
}
