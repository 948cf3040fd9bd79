import { t } from '../../../platform/i18n';
import type { ImGroupChange, ImGroupMemberBrief, ImGroupTipsElem } from '../../../platform/im/records';

const SEP = '、';

function present(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** The operator's name: remark, else nickname, else user ID (the name card is not consulted). */
export function operatorName(member: ImGroupMemberBrief | null | undefined): string {
  if (member == null) return '';
  if (present(member.friendRemark)) return member.friendRemark;
  if (present(member.nickName)) return member.nickName;
  return member.userID ?? '';
}

/** A member's name: remark, else name card, else nickname, else user ID. */
export function memberName(member: ImGroupMemberBrief): string {
  for (const name of [member.friendRemark, member.nameCard, member.nickName]) if (present(name)) return name;
  return member.userID ?? '';
}

const CHANGE_NAMES: Record<number, string> = {
  1: '群名称',
  2: '群简介',
  3: '群公告',
  4: '群头像',
  5: '群主',
  6: '自定义字段',
  8: '全员禁言状态',
  10: '消息接收方式',
  11: '加群方式',
};

function changePhrase(change: ImGroupChange): string {
  const name = t(CHANGE_NAMES[change.type] ?? '群资料信息');
  if (!present(change.value)) return name;
  return `${t('{{option8}}为 ', { option8: name })} ${change.value}`;
}

/**
 * The operator's name before the rest of the sentence: glued on in Chinese, which writes no space
 * there, but spaced where the translation starts with a Latin word ("Ann Remove Bo from the group").
 */
function withOperator(op: string, rest: string): string {
  return /^[A-Za-z]/.test(rest) && op !== '' ? `${op} ${rest}` : op + rest;
}

/** The sentence a group-tips message shows. */
export function groupTipsMessageAbstract(elem: ImGroupTipsElem): string {
  const members = elem.memberList ?? [];
  const names = members.map(memberName).join(SEP);
  const op = operatorName(elem.opMember);
  switch (elem.type) {
    case 1:
      return t('用户{{option3}}加入了群聊', { option3: names });
    case 2:
      return `${op} ${t('邀请{{option5}}加入群组', { option5: names })}`;
    case 3:
      return t('{{option6}}退出群聊', { option6: op });
    case 4:
      return withOperator(op, t('将{{option4}}踢出群组', { option4: names }));
    case 5:
      return withOperator(op, t('将 {{option1}} 设置为管理员', { option1: names }));
    case 6:
      return withOperator(op, t('将 {{option1}} 取消管理员', { option1: names }));
    case 7: {
      const changes = (elem.groupChangeInfoList ?? []).map(changePhrase).join(SEP);
      return t('{{option7}}修改', { option7: op }) + (changes === '' ? t('群资料') : changes);
    }
    case 8:
      // A member the change list says nothing about is left out: nothing is known of its mute.
      return members
        .flatMap((member) => {
          const change = (elem.memberChangeInfoList ?? []).find((c) => c.userID === member.userID);
          if (change === undefined) return [];
          const muted = change.muteTime !== 0;
          return [t('{{option2}} 被', { option2: memberName(member) }) + t(muted ? '禁言' : '解除禁言')];
        })
        .join(SEP);
    default:
      return t('系统消息 {{option2}}', { option2: String(elem.type) });
  }
}
