/*
 * Shows a group's members under a search field, taking them from the borrowed model until a search
 * replaces them. Typed text goes to the model's search, the answer is flattened into one array,
 * and that array is shown until the field is emptied. Searches are numbered so that a slow answer
 * cannot replace a newer one. Removals and taps go straight back to the model, whose notifications
 * redraw the page.
 */
import { useState } from 'react';
import { t } from '../../../../platform/i18n';
import type {
  ImGroupMember,
  ImGroupMemberSearchResult,
  ImValueResult,
} from '../../../../platform/im/records';
import { NotifierScope, provide, unawaited, useListenable } from '../../../../platform/toolkit';
import { TelloraState, useVoxletBuildValue } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';
import { GroupMemberSearchTextField } from '../../widgets/group_member_list/group_member_search_text_field';
import { GroupProfileMemberList } from '../../widgets/group_member_list/group_profile_member_list';
import { VoxGroupProfileModel } from '../../../business_logic/separate_models/vox_group_profile_model';
import { KitPageAppBar } from './kit_page_app_bar';

export interface GroupProfileMemberListPageProps {
  /** The members the group profile's tile holds. */
  memberList: readonly ImGroupMember[];
  /** Borrowed from the group profile page, which owns it. */
  model: VoxGroupProfileModel;
}

/** Every member of a group, searchable through the IM service; plain members can be swiped away. */
export function GroupProfileMemberListPage(props: GroupProfileMemberListPageProps) {
  return (
    <TelloraState>
      <NotifierScope values={[provide(VoxGroupProfileModel, props.model)]}>
        <MemberListPage {...props} />
      </NotifierScope>
    </TelloraState>
  );
}

/** The members of every list in the answer, one list after another. */
export function membersOfSearch(result: ImValueResult<ImGroupMemberSearchResult>): ImGroupMember[] {
  // A refused search becomes an empty list, so the page shows it just like a search that matched
  // nobody.
  if (result.code !== 0) return [];
  // Accepts both shapes of answer: the lists wrapped in groupMemberSearchResultItems, or data
  // being the map of lists itself.
  const data: unknown = result.data?.groupMemberSearchResultItems ?? result.data;
  if (data === null || typeof data !== 'object') return [];
  const found: ImGroupMember[] = [];
  // Lists are appended without removing duplicates, so a member found in two groups' lists appears
  // twice.
  for (const list of Object.values(data)) {
    if (Array.isArray(list)) found.push(...(list as ImGroupMember[]));
  }
  return found;
}

/**
 * Hands out rising tickets. If 'b' takes ticket 1 and 'be' takes ticket 2, an answer to 'b'
 * arriving last fails isLatest(1), because the latest is 2.
 */
class LatestSearch {
  private _latest = 0;
  start(): number {
    return ++this._latest;
  }
  isLatest(ticket: number): boolean {
    return ticket === this._latest;
  }
}

function MemberListPage({ memberList, model }: GroupProfileMemberListPageProps) {
  const { theme } = useVoxletBuildValue();
  // Redraws the page when the model notifies, which is how a changed member list or group info
  // gets onto the screen.
  useListenable(model);
  // Null means no search is active, and an empty array means a search found nobody; the choice of
  // shown members depends on that difference.
  const [searchResult, setSearchResult] = useState<ImGroupMember[] | null>(null);
  // Only the latest search may set the result: an earlier one that answers late is dropped.
  const [searches] = useState(() => new LatestSearch());

  const handleSearchGroupMembers = async (text: string) => {
    // Taken before the empty-text check, so clearing the field also outdates a search still under
    // way; otherwise its answer would replace the restored full list.
    const ticket = searches.start();
    if (text === '') {
      setSearchResult(null);
      return;
    }
    const result = await model.searchGroupMember({
      keywordList: [text],
      groupIDList: [model.groupInfo?.groupID ?? ''],
      isSearchMemberUserID: true,
      isSearchMemberNickName: true,
      isSearchMemberRemark: true,
      isSearchMemberNameCard: true,
    });
    if (searches.isLatest(ticket)) setSearchResult(membersOfSearch(result));
  };

  // Takes nothing out of the shown rows itself; without an active search, the row goes once the
  // model's own list changes.
  const kickedOffMember = (userID: string) => unawaited(model.kickOffMember([userID]));
  // Group info without a member count yields 0; the handed list's length is used only when there
  // is no group info at all.
  const count = model.groupInfo != null ? (model.groupInfo.memberCount ?? 0) : memberList.length;
  // The model's list may hold empty slots, which are dropped here so that the list widget receives
  // only members.
  const shown = searchResult ?? model.groupMemberList.filter((m): m is ImGroupMember => m != null);
  const primary = colorToCss(theme.primaryColor ?? 0xff4857e4);
  const light = colorToCss(theme.lightPrimaryColor ?? 0xffc0e1ff);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <KitPageAppBar
        title={t('群成员({{option1}}人)', { option1: String(count) })}
        background={`linear-gradient(to right, ${light}, ${primary})`}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <GroupProfileMemberList
          headerArea={<GroupMemberSearchTextField onSearch={handleSearchGroupMembers} />}
          memberList={shown}
          removeMember={kickedOffMember}
          onTapMemberItem={(member) => {
            // Looked up on each tap, so a handler stored after rendering still applies; without
            // one the tap does nothing.
            model.onMemberTap?.(member.userID);
          }}
          canAtAll={false}
          canSlideDelete={true}
        />
      </div>
    </div>
  );
}
