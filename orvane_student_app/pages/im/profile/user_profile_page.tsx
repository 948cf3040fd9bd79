/*
 * Shows one IM user's details by handing TelloraProfile a fixed row order and builders for two of
 * its rows, the card and the custom slot. The page keeps no data itself: the profile reaches the
 * card builder as an argument, and the custom row is decided from the signed-in role and the user
 * ID.
 */
import { RouteLifecycle } from '../../../../kestro_app/route_lifecycle';
import { usePageState } from '../../../../kestro_app/use_page_state';
import { IMConfig } from '../../../../tellora/ext/im_config';
import { IMRole } from '../../../../tellora/ext/im_role';
import { MultiProfileHelper } from '../../../../tellora/ext/multi_profile_helper';
import {
  ProfileWidgetEnum,
  type ProfileWidgetBuilder,
} from '../../../../tellora/ui/views/TelloraProfile/profile_widget_enum';
import { TelloraProfile } from '../../../../tellora/ui/views/TelloraProfile/tellora_profile';
import { VoxletProfileUserInfoCard } from '../../../../tellora/ui/views/TelloraProfile/voxlet_profile_user_info_card';
import { BotHelpTip } from './bot_help_tip';
import { ProfileAppBar, profilePageStyle } from './profile_app_bar';

/**
 * A module constant, so every render passes the same array, while the builder object is made anew
 * each time.
 */
const ROW_ORDER = [
  ProfileWidgetEnum.userInfoCard,
  ProfileWidgetEnum.operationDivider,
  ProfileWidgetEnum.messageMute,
  ProfileWidgetEnum.pinConversationBar,
  ProfileWidgetEnum.customBuilderOne,
];

/** "Details" of one IM user: the card, do not disturb, pin and, for a student on a bot, the help tip. */
export function UserProfilePage({ userID }: { userID: string }) {
  // Called for the lifecycle object alone; the returned value is not needed.
  usePageState(() => new RouteLifecycle('UserProfilePageState'));
  const builder: ProfileWidgetBuilder = {
    userInfoCard: (profile) => <VoxletProfileUserInfoCard userProfile={profile ?? null} />,
    // Both conditions are read when the row is built, and null leaves the slot without content.
    customBuilderOne: () =>
      IMConfig.role === IMRole.student && MultiProfileHelper.isBotChat(userID) ? <BotHelpTip /> : null,
  };
  return (
    <div style={profilePageStyle} data-page="userProfile">
      <ProfileAppBar title="Details" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TelloraProfile userID={userID} profileWidgetBuilder={builder} rowOrder={ROW_ORDER} />
      </div>
    </div>
  );
}
