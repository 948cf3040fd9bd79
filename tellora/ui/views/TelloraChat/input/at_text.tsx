import { useRef, useState } from 'react';
import { t } from '../../../../../platform/i18n';
import type { ImGroupMember } from '../../../../../platform/im/records';
import { PageRoute, type NavigatorModel } from '../../../../../platform/toolkit';
import { TelloraState } from '../../../../common/tellora_state';
import { GroupServices } from '../../../../data_services/group/group_services';
import { serviceLocator } from '../../../../data_services/service_locator';
import { GroupMemberSearchTextField, GroupProfileMemberList } from '../../../widgets/group_member_list';
import { KitPageAppBar } from '../../TelloraGroup/kit_page_app_bar';
import { membersOfSearch } from '../../TelloraGroup/group_profile_member_list_page';

export interface AtTextProps {
  groupID: string;
  /** The group's members as the chat has loaded them. */
  memberList: readonly ImGroupMember[];
  groupType: string | undefined;
  /** Closes the page with the picked member (the everyone record included). */
  onPicked: (member: ImGroupMember) => void;
}

/** The page on which the user picks whom to mention; searches go to the IM service. */
export function AtText(props: AtTextProps) {
  return (
    <TelloraState>
      <AtTextPage {...props} />
    </TelloraState>
  );
}

function AtTextPage({ groupID, memberList, groupType, onPicked }: AtTextProps) {
  const [searchText, setSearchText] = useState('');
  const [searchResult, setSearchResult] = useState<readonly ImGroupMember[]>(memberList);
  const latest = useRef(0);

  const onSearch = async (text: string) => {
    latest.current += 1;
    const ticket = latest.current;
    setSearchText(text);
    if (text === '') return;
    const result = await serviceLocator.get(GroupServices).searchGroupMembers({
      param: {
        keywordList: [text],
        groupIDList: [groupID],
        isSearchMemberUserID: true,
        isSearchMemberNickName: true,
        isSearchMemberRemark: true,
        isSearchMemberNameCard: true,
      },
    });
    // A failed search keeps what was shown; only the latest search may replace it.
    if (result.code === 0 && ticket === latest.current) setSearchResult(membersOfSearch(result));
  };

  const shown = searchText === '' ? memberList : searchResult;
  return (
    <div
      data-testid="at-text"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <KitPageAppBar
        title={t('选择提醒人')}
        background="linear-gradient(to right, #C0E1FF, #4857E4)"
        edge="0 1px 4px rgba(22,26,56,0.02)"
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <GroupProfileMemberList
          headerArea={<GroupMemberSearchTextField onSearch={onSearch} />}
          memberList={shown}
          {...(groupType !== undefined && { groupType })}
          onTapMemberItem={onPicked}
          canAtAll={true}
          canSlideDelete={false}
          removeMember={() => undefined}
        />
      </div>
    </div>
  );
}

/** Pushes the picker over the chat; resolves to the picked member, or undefined on back. */
export function pushAtText(
  navigator: NavigatorModel,
  args: { groupID: string; memberList: readonly ImGroupMember[]; groupType: string | undefined },
): Promise<ImGroupMember | undefined> {
  return navigator.push<ImGroupMember>(
    new PageRoute<ImGroupMember>(() => (
      <AtText {...args} onPicked={(member) => navigator.pop<ImGroupMember>(member)} />
    )),
  );
}
