import { t } from '../../../../../platform/i18n';
import type { InputBarModel } from './input_bar_model';

export const MuteStatus = { none: 'none', me: 'me', all: 'all' } as const;
export type MuteStatus = (typeof MuteStatus)[keyof typeof MuteStatus];

type GroupState = Pick<InputBarModel, 'groupInfo' | 'groupMemberList'>;

/** Whether the user may write in the group: the whole group's mute wins over the user's own. */
export function muteStatusOf(chat: GroupState, selfUserID: string | undefined, nowMs: number): MuteStatus {
  if (chat.groupInfo?.isAllMuted === true) return MuteStatus.all;
  if (selfUserID === undefined || selfUserID === '') return MuteStatus.none;
  const me = chat.groupMemberList.find((m) => m !== null && m.userID === selfUserID);
  const until = me?.muteUntil ?? 0;
  return until * 1000 > nowMs ? MuteStatus.me : MuteStatus.none;
}

/** The read-only notice shown instead of the bar's controls, or null when the user may write. */
export function forbiddenText(
  chat: Pick<InputBarModel, 'isGroupExist' | 'isNotAMember'>,
  mute: MuteStatus,
): string | null {
  if (!chat.isGroupExist) return t('群组不存在');
  if (chat.isNotAMember) return t('您不是群成员');
  if (mute === MuteStatus.all) return t('全员禁言中');
  if (mute === MuteStatus.me) return t('您被禁言');
  return null;
}
