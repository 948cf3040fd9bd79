/*
 * Draws the profile's header as one large button with the group's picture and name. The data comes
 * in through the groupInfo prop, and the model from the scope serves only to send a new name. A
 * tap hands navigator, theme, text controller and current name to the rename sheets, which run the
 * rest of the flow.
 */
import { useState } from 'react';
import type { ImGroupInfo } from '../../../../platform/im/records';
import { useNavigator, useProvided } from '../../../../platform/toolkit';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import type { VoxTheme } from '../../../common/vox_theme';
import { Avatar } from '../../widgets/avatar/avatar';
import { VoxGroupProfileModel } from '../../../business_logic/separate_models/vox_group_profile_model';
import { openGroupNameActionSheet, TextEditingController } from './group_rename_sheets';

/**
 * Marks the avatar as a group's, so that an empty face URL yields the default group picture.
 */
const GROUP_AVATAR = 2;

/** The header card: the group's picture and name; a tap offers the rename. */
export function GroupProfileDetailCard({ groupInfo }: { groupInfo: ImGroupInfo }) {
  return (
    <TelloraStatelessWidget voxBuild={({ theme }) => <DetailCard groupInfo={groupInfo} theme={theme} />} />
  );
}

function DetailCard({ groupInfo, theme }: { groupInfo: ImGroupInfo; theme: VoxTheme }) {
  const model = useProvided(VoxGroupProfileModel);
  const navigator = useNavigator();
  // The lazy initialiser creates one controller per mounted card, so a re-render keeps the very
  // object an open editor writes into.
  const [controller] = useState(() => new TextEditingController());
  // A group without any name shows its ID; an empty name stays empty.
  const shownName = groupInfo.groupName ?? groupInfo.groupID;
  return (
    <button
      type="button"
      data-testid="group-detail-card"
      onClick={() =>
        openGroupNameActionSheet({
          navigator,
          theme,
          controller,
          currentName: groupInfo.groupName ?? '',
          // The arrow keeps the model as the receiver when the sheets call this later.
          setGroupName: (name) => model.setGroupName(name),
        })
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 16,
        border: 'none',
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <div style={{ width: 48, height: 48, flex: 'none' }}>
        <Avatar faceUrl={groupInfo.faceUrl ?? ''} type={GROUP_AVATAR} />
      </div>
      <span style={{ flex: 1, marginLeft: 12, fontSize: 18, color: '#000', overflowWrap: 'anywhere' }}>
        {shownName}
      </span>
      <span aria-hidden="true" style={{ color: '#999', fontSize: 20 }}>
        &#x203A;
      </span>
    </button>
  );
}
