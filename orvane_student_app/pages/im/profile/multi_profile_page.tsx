import { NotifierScope, provide } from '../../../../platform/toolkit';
import { usePageState } from '../../../../kestro_app/use_page_state';
import { VoxGroupProfileModel } from '../../../../tellora/business_logic/separate_models/vox_group_profile_model';
import {
  GroupMessageDisturb,
  GroupPinConversation,
} from '../../../../tellora/ui/views/TelloraGroupProfile/group_switch_rows';
import { VoxletProfileUserInfoCard } from '../../../../tellora/ui/views/TelloraProfile/voxlet_profile_user_info_card';
import { WaveDotsLoading } from '../../../../tellora/ui/widgets/loading/wave_dots_loading';
import { MultiProfilePageState } from './multi_profile_page_state';
import { ProfileAppBar, profilePageStyle } from './profile_app_bar';

export interface MultiProfilePageProps {
  /** The tapped person's IM user ID. */
  userID: string;
  /** "usg_" + one party's app user ID + "_" + the other's, the multi-profile account last. */
  groupID: string;
}

/** "Details" of a person in a multi-profile chat, with the chat's do-not-disturb and pin switches. */
export function MultiProfilePage({ userID, groupID }: MultiProfilePageProps) {
  const state = usePageState(() => new MultiProfilePageState(userID, groupID));
  const shown = state.shownProfile;
  if (shown === null) {
    // The back button stays while loading: a profile that never loads must not trap the user.
    return (
      <div style={profilePageStyle} data-page="multiProfile">
        <ProfileAppBar title="Details" />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <WaveDotsLoading size={48} />
        </div>
      </div>
    );
  }
  return (
    <NotifierScope values={[provide(VoxGroupProfileModel, state.groupModel)]}>
      <div style={profilePageStyle} data-page="multiProfile">
        <ProfileAppBar title="Details" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <VoxletProfileUserInfoCard userProfile={shown} />
          <div style={{ height: 10 }} />
          <GroupMessageDisturb />
          <GroupPinConversation />
        </div>
      </div>
    </NotifierScope>
  );
}
