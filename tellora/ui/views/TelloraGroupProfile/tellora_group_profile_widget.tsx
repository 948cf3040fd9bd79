/*
 * Four static builders wrap the group profile's row components, so a caller can place rows without
 * importing each component. Only the detail card takes data; the other three elements are created
 * without props.
 */
import type { ImGroupInfo } from '../../../../platform/im/records';
import { GroupMemberTile } from './group_member_tile';
import { GroupProfileDetailCard } from './group_profile_detail_card';
import { GroupMessageDisturb, GroupPinConversation } from './group_switch_rows';

/** Builders of the group profile's rows. */
export class TelloraGroupProfileWidget {
  static detailCard(groupInfo: ImGroupInfo) {
    return <GroupProfileDetailCard groupInfo={groupInfo} />;
  }

  static memberTile() {
    return <GroupMemberTile />;
  }

  static pinedConversation() {
    return <GroupPinConversation />;
  }

  static messageDisturb() {
    return <GroupMessageDisturb />;
  }
}
