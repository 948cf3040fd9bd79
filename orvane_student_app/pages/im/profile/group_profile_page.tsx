import { useCallback } from 'react';
import { ConversationService } from '../../../../tellora/data_services/conversation/conversation_services';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { GroupProfileWidgetEnum as Row } from '../../../../tellora/ui/views/TelloraGroupProfile/group_profile_widget_enum';
import { TelloraGroupProfile } from '../../../../tellora/ui/views/TelloraGroupProfile/tellora_group_profile';
import { QuessaRouter } from '../../../view_models/quessa_router';
import { ProfileAppBar, profilePageStyle } from './profile_app_bar';
import { useProfileNavigator } from './profile_navigator';

const ROW_ORDER = [
  Row.detailCard,
  Row.operationDivider,
  Row.memberListTile,
  Row.operationDivider,
  Row.pinedConversationBar,
  Row.muteGroupMessageBar,
  Row.operationDivider,
];

/** The profile of an ordinary group chat; `groupID` is the IM group ID without "group_". */
export function GroupProfilePage({ groupID }: { groupID: string }) {
  const profileNavigator = useProfileNavigator();
  const onMemberTap = useCallback(
    async (userID: string) => {
      const conversation = await serviceLocator
        .get(ConversationService)
        .getConversation({ conversationID: `group_${groupID}` });
      await QuessaRouter.jumpToUserProfile(profileNavigator, userID, conversation);
    },
    [groupID, profileNavigator],
  );
  return (
    <div style={profilePageStyle} data-page="groupProfile">
      <ProfileAppBar title="Group chat" shadow={false} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TelloraGroupProfile groupID={groupID} rowOrder={ROW_ORDER} onMemberTap={onMemberTap} />
      </div>
    </div>
  );
}
