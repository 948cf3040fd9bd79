/*
 * Draws one member and decides what can be done with the row. MemberListRow hands SwipeToReveal
 * either a delete action or null, and puts the tappable content inside it. Clicks therefore pass
 * through SwipeToReveal's capture handler first, which can stop them before `onTapMemberItem` is
 * called. The row keeps no state of its own; whether it is open is held by SwipeToReveal.
 */
import { t } from '../../../../platform/i18n';
import { ImMemberRole, type ImGroupMember } from '../../../../platform/im/records';
import type { VoxTheme } from '../../../common/vox_theme';
import { colorToCss } from '../../utils/color';
import { Avatar } from '../avatar/avatar';
import { memberDisplayName } from './member_display_name';
import { SwipeToReveal } from './swipe_to_reveal';

export interface MemberListRowProps {
  member: ImGroupMember;
  theme: VoxTheme;
  canSlideDelete: boolean;
  /**
   * The key is required but may hold undefined, so the list can pass its own optional prop
   * straight through.
   */
  onTapMemberItem: ((member: ImGroupMember) => void) | undefined;
  removeMember: ((userID: string) => void) | undefined;
}

function RoleBadge({ role, theme }: { role: number; theme: VoxTheme }) {
  // Any role other than owner or admin gives null and so no badge; role 400, for example, gives
  // the owner's text and colour.
  const badge =
    role === ImMemberRole.owner
      ? { text: t('群主'), color: theme.ownerColor ?? 0xffff9800 }
      : role === ImMemberRole.admin
        ? { text: t('管理员'), color: theme.adminColor ?? 0xff2196f3 }
        : null;
  if (badge === null) return null;
  const css = colorToCss(badge.color);
  return (
    <span
      data-role-badge={role}
      style={{
        marginLeft: 6,
        padding: '0 4px',
        fontSize: 11,
        color: css,
        border: `1px solid ${css}`,
        borderRadius: 3,
      }}
    >
      {badge.text}
    </span>
  );
}

/** A member's row: picture, display name and role badge; plain members may be swiped to remove. */
export function MemberListRow({
  member,
  theme,
  canSlideDelete,
  onTapMemberItem,
  removeMember,
}: MemberListRowProps) {
  // The owner, admins and the everyone row never get the delete action. With a null action
  // SwipeToReveal renders the content bare, without its pointer handlers.
  const swipeable = canSlideDelete && member.role === ImMemberRole.member;
  const action = swipeable
    ? (close: () => void) => (
        <button
          type="button"
          onClick={() => {
            // Closes first, so the row is shut even if the member remains in the list after
            // `removeMember`.
            close();
            removeMember?.(member.userID);
          }}
          style={{
            flex: 1,
            border: 'none',
            color: '#fff',
            background: colorToCss(theme.cautionColor ?? 0xffff584c),
            fontSize: 15,
          }}
        >
          {t('删除')}
        </button>
      )
    : null;
  return (
    <SwipeToReveal action={action}>
      <div
        role="button"
        tabIndex={0}
        data-member={member.userID}
        onClick={() => onTapMemberItem?.(member)}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          padding: '8px 12px',
          cursor: 'pointer',
        }}
      >
        <div style={{ width: 36, height: 36, flex: 'none' }}>
          <Avatar faceUrl={member.faceUrl || ''} />
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            marginLeft: 12,
            paddingBottom: 8,
            borderBottom: `1px solid ${colorToCss(theme.weakDividerColor ?? 0xffe5e6e9)}`,
          }}
        >
          <span style={{ fontSize: 16, color: '#111' }}>{memberDisplayName(member)}</span>
          <RoleBadge role={member.role} theme={theme} />
        </div>
      </div>
    </SwipeToReveal>
  );
}
