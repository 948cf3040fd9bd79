/*
 * Renders a group's members as a sectioned list. The outer component supplies the TelloraState
 * wrapper, and the inner one reads the theme, waits for the pinyin converter and builds the items
 * from the props on each render. AZListViewContainer then asks for headers and rows by index into
 * that same array, so both builders must use the `items` of the current render.
 */
import type { ReactNode } from 'react';
import { t } from '../../../../platform/i18n';
import type { ImGroupMember } from '../../../../platform/im/records';
import { TelloraState, useVoxletBuildValue } from '../../../common/tellora_state';
import type { VoxTheme } from '../../../common/vox_theme';
import { colorToCss } from '../../utils/color';
import { AZListViewContainer } from './az_list_view_container';
import { MemberListRow } from './member_list_row';
import { usePinyin } from './pinyin_loader';
import { ADMIN_TAG, buildMemberItems } from './suspension_bean';

export interface GroupProfileMemberListProps {
  /** Shown above the list, usually the member search field. */
  headerArea?: ReactNode;
  /**
   * Not modified: sorting works on a new array. Members of the same section keep their order from
   * here.
   */
  memberList: readonly ImGroupMember[];
  /**
   * Takes effect only when `groupType` is Work, Public or Meeting.
   */
  canAtAll?: boolean;
  canSlideDelete?: boolean;
  groupType?: string;
  /**
   * Also receives the made-up everyone member, whose `userID` is AT_ALL_USER_ID, when that row is
   * tapped.
   */
  onTapMemberItem?: (member: ImGroupMember) => void;
  /**
   * The row stays until the caller passes a `memberList` without this member.
   */
  removeMember?: (userID: string) => void;
}

/** A group's members in sections (owner and admins first, then A to Z, then "#") with an index bar. */
export function GroupProfileMemberList(props: GroupProfileMemberListProps) {
  return (
    <TelloraState>
      <MemberList {...props} />
    </TelloraState>
  );
}

function SectionHeader({ tag, theme }: { tag: string; theme: VoxTheme }) {
  return (
    <div
      style={{
        padding: '4px 12px',
        minHeight: 16,
        fontSize: 13,
        color: colorToCss(theme.darkTextColor ?? 0xff444444),
        // Opaque, because the header stays over the rows while they scroll.
        background: `linear-gradient(${colorToCss(theme.weakBackgroundColor ?? 0x05161a38)}, ${colorToCss(theme.weakBackgroundColor ?? 0x05161a38)}), #fff`,
      }}
    >
      {tag === ADMIN_TAG ? t('群主、管理员') : tag}
    </div>
  );
}

function MemberList({
  headerArea,
  memberList,
  canAtAll = false,
  canSlideDelete = true,
  groupType,
  onTapMemberItem,
  removeMember,
}: GroupProfileMemberListProps) {
  const { theme } = useVoxletBuildValue();
  const pinyinOf = usePinyin();
  // Null means the converter is still loading and is kept apart from an empty array, so "no
  // member" does not flash up before the list is ready.
  const items = pinyinOf === null ? null : buildMemberItems(memberList, { canAtAll, groupType }, pinyinOf);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colorToCss(theme.weakBackgroundColor ?? 0x05161a38),
      }}
    >
      {headerArea}
      {items === null ? (
        <div aria-busy="true" style={{ flex: 1 }} />
      ) : items.length === 0 ? (
        <div
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}
        >
          {t('暂无群成员')}
        </div>
      ) : (
        <AZListViewContainer
          items={items}
          showIndexBar={true}
          headerBuilder={(index) => <SectionHeader tag={items[index]?.tag ?? ''} theme={theme} />}
          itemBuilder={(index) => {
            const member = items[index]?.payload;
            // An index outside the current items draws nothing.
            if (member === undefined) return null;
            return (
              <MemberListRow
                member={member}
                theme={theme}
                canSlideDelete={canSlideDelete}
                onTapMemberItem={onTapMemberItem}
                removeMember={removeMember}
              />
            );
          }}
        />
      )}
    </div>
  );
}
