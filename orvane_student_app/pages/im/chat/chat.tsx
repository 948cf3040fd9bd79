import { useState, type CSSProperties } from 'react';
import { t } from '../../../../platform/i18n';
import type { ImConversation } from '../../../../platform/im/records';
import { PageRoute, unawaited, useNavigator, type NavigatorModel } from '../../../../platform/toolkit';
import { usePageState } from '../../../../kestro_app/use_page_state';
import { UserInfoViewModel } from '../../../../tellora/business_logic/view_models/user_info_view_model';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { IMConfig } from '../../../../tellora/ext/im_config';
import { IMRole } from '../../../../tellora/ext/im_role';
import { MultiProfileHelper } from '../../../../tellora/ext/multi_profile_helper';
import { PlatformUtils } from '../../../../tellora/ui/utils/platform_utils';
import type { AppBarConfig } from '../../../../tellora/ui/views/TelloraChat/app_bar/app_bar_config';
import { VoxletChat } from '../../../../tellora/ui/views/TelloraChat/chat_view/voxlet_chat';
import { QuessaRouter, type ProfileNavigator } from '../../../view_models/quessa_router';
import { BackIcon, MoreIcon } from './chat_icons';
import { handleChatLink } from './chat_links';
import {
  chatConversationID,
  chatPageConfig,
  chatPageHooks,
  convTypeOfConversation,
} from './chat_page_config';
import { ChatPageState } from './chat_page_state';
import { pushPlaceholder } from './chat_placeholder_pages';

export const HINT_TEXT = 'Enter a message…';

const iconButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  lineHeight: 0,
  cursor: 'pointer',
};

/** Opens the app's profile pages (placeholders until the profile pages exist). */
function profileNavigator(navigator: NavigatorModel): ProfileNavigator {
  return {
    push: (request) =>
      request.page === 'userProfile'
        ? pushPlaceholder(navigator, 'User profile', `The profile of user ${request.userID} will be here.`)
        : pushPlaceholder(
            navigator,
            'Multi-profile chat settings',
            `The settings of the chat ${request.groupID} with user ${request.userID} will be here.`,
          ),
  };
}

/** Pushes the chat of a conversation onto the page stack. */
export function pushChat(navigator: NavigatorModel, conversation: ImConversation): Promise<void> {
  return navigator
    .push(new PageRoute(() => <Chat conversation={conversation} />, { name: 'Chat' }))
    .then(() => undefined);
}

/** The app's page of one conversation: the chat view with this app's configuration and hooks. */
export function Chat({ conversation: given }: { conversation: ImConversation }) {
  const state = usePageState(() => new ChatPageState(given));
  const navigator = useNavigator();
  const conversation = state.conversation;
  const isTablet = PlatformUtils.isTablet();
  const title = conversation.showName ?? '';
  const [hooks] = useState(() => chatPageHooks(given, serviceLocator.get(UserInfoViewModel)));
  const conversationID = chatConversationID(conversation);
  const convType = convTypeOfConversation(conversation);

  const onAvatarTap = (userID: string) =>
    unawaited(QuessaRouter.jumpToUserProfile(profileNavigator(navigator), userID, conversation));
  const openProfile = () => {
    const groupID = conversation.groupID ?? '';
    if (groupID === '') return onAvatarTap(conversationID);
    if (MultiProfileHelper.isMultiProfileChat(groupID)) {
      const ids = MultiProfileHelper.extractProfileIdsFromGroupId(groupID);
      const profileId =
        IMConfig.role === IMRole.student
          ? ids.length >= 2
            ? (ids[0] ?? '')
            : ''
          : MultiProfileHelper.getStudentIdFromGroupId(groupID);
      unawaited(
        serviceLocator
          .get(UserInfoViewModel)
          .getUserInfoByQuesaUserId(profileId)
          .then((user) => {
            if (user !== null) onAvatarTap(String(user.imUserId));
          }),
      );
      return;
    }
    unawaited(
      pushPlaceholder(navigator, 'Group profile', `The profile of the group ${groupID} will be here.`),
    );
  };
  const config = chatPageConfig({
    conversation,
    title,
    onTapLink: (link) => handleChatLink(link, (next) => unawaited(pushChat(navigator, next))),
  });
  const appBarConfig: AppBarConfig = {
    leading: (
      <button
        type="button"
        aria-label="back"
        style={{ ...iconButton, marginLeft: 16 }}
        onClick={() => navigator.pop()}
      >
        <BackIcon />
      </button>
    ),
    leadingWidth: 48,
    title: (
      <span
        style={{ color: '#161A38', fontSize: 17, fontWeight: isTablet ? 500 : 700 }}
        data-testid="chat-page-title"
      >
        {title}
      </span>
    ),
    actions: [
      <button
        key="profile"
        type="button"
        aria-label="profile"
        style={{ ...iconButton, marginRight: 16 }}
        onClick={openProfile}
      >
        <MoreIcon />
      </button>,
    ],
    elevation: 0.2,
    shadowColor: 0x00000000,
    backgroundColor: 0x00000000,
    bottomLine: { height: 1, color: 0xffe5e6e9 },
  };
  return (
    <div data-page="chat" data-conversation-id={conversation.conversationID} style={{ height: '100%' }}>
      <VoxletChat
        conversationID={conversationID}
        conversationType={convType}
        chatTitle={title}
        chatConfig={config}
        chatHooks={hooks}
        mentionInfos={conversation.groupAtInfoList ?? []}
        onAvatarTap={onAvatarTap}
        onJoinRequestsTap={(groupID) =>
          unawaited(
            pushPlaceholder(
              navigator,
              'Join requests',
              `The requests to join the group ${groupID} will be here.`,
            ),
          )
        }
        resizeForKeyboard={false}
        appBarConfig={appBarConfig}
        {...(conversation.draftText !== undefined && { draftText: conversation.draftText })}
        textFieldHintText={t(HINT_TEXT)}
        mainHistoryListConfig={{ bouncing: true }}
      />
    </div>
  );
}
