/*
 * Renders one conversation by giving the general chat view this app's link handling, profile
 * navigation, app bar and custom message cards. Page state supplies the current conversation, from
 * which the title, the ID and the type are derived on each render. Taps come back through
 * callbacks that push pages on the navigator or go through the profile navigator. The viewers and
 * profile pages those taps need are prefetched while the chat is idle.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { ImConversation } from '../../../../platform/im/records';
import {
  PageRoute,
  prefetchWhenIdle,
  unawaited,
  useNavigator,
  type NavigatorModel,
} from '../../../../platform/toolkit';
import { loadImageScreen } from '../../../../tellora/ui/widgets/image_screen/open_image_screen';
import { loadVideoScreen } from '../../../../tellora/ui/widgets/video_screen/open_video_screen';
import { usePageState } from '../../../../kestro_app/use_page_state';
import { UserInfoViewModel } from '../../../../tellora/business_logic/view_models/user_info_view_model';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { IMConfig } from '../../../../tellora/ext/im_config';
import { IMRole } from '../../../../tellora/ext/im_role';
import { MultiProfileHelper } from '../../../../tellora/ext/multi_profile_helper';
import { PlatformUtils } from '../../../../tellora/ui/utils/platform_utils';
import type { AppBarConfig } from '../../../../tellora/ui/views/TelloraChat/app_bar/app_bar_config';
import { VoxletChat } from '../../../../tellora/ui/views/TelloraChat/chat_view/voxlet_chat';
import { QuessaRouter } from '../../../view_models/quessa_router';
import { OrvaneCustomMessageCardUtils } from '../custom_message/jump_to_browser';
import { orvaneCustomMessageItemBuilder } from '../custom_message/orvane_ui_kit_custom_elem';
import { groupApplicationListPage, groupProfilePage, loadProfilePages } from '../profile/profile_pages';
import { useProfileNavigator } from '../profile/profile_navigator';
import { BackIcon, MoreIcon } from './chat_icons';
import { handleChatLink } from './chat_links';
import { pushChat } from './push_chat';
import {
  chatConversationID,
  chatPageConfig,
  chatPageHooks,
  convTypeOfConversation,
} from './chat_page_config';
import { ChatPageState } from './chat_page_state';

export const HINT_TEXT = 'Enter a message…';

const iconButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  lineHeight: 0,
  cursor: 'pointer',
};

/**
 * Kept outside the component so that each render passes the same object.
 */
const messageItemBuilder = { customMessageItemBuilder: orvaneCustomMessageItemBuilder };

/** Pushes a page of the group's; resolves when it is closed. */
function pushGroupPage(navigator: NavigatorModel, name: string, page: () => ReactNode): Promise<void> {
  // The page's result is dropped: callers learn that it closed, not with what value.
  return navigator.push(new PageRoute(page, { name })).then(() => undefined);
}

/** The app's page of one conversation: the chat view with this app's configuration and hooks. */
export function Chat({ conversation: given }: { conversation: ImConversation }) {
  const state = usePageState(() => new ChatPageState(given));
  const navigator = useNavigator();
  const profileNavigator = useProfileNavigator();
  const conversation = state.conversation;
  const isTablet = PlatformUtils.isTablet();
  const title = conversation.showName ?? '';
  // Built once by the state initializer from the conversation first given, so the chat view
  // receives the same hooks object on later renders, even when the page state changes.
  const [hooks] = useState(() => chatPageHooks(given, serviceLocator.get(UserInfoViewModel)));
  // The chat view and the one-to-one profile use this derived ID, while the data attribute on the
  // page's root carries the record's own conversationID.
  const conversationID = chatConversationID(conversation);
  const convType = convTypeOfConversation(conversation);
  // What a tap in the chat opens next (viewers, profiles) loads while the chat is idle.
  useEffect(() => prefetchWhenIdle([loadImageScreen, loadVideoScreen, loadProfilePages]), []);

  // Shared by avatar taps in the chat view and by the app bar's profile button, so both reach a
  // user's profile the same way.
  const onAvatarTap = (userID: string) =>
    unawaited(QuessaRouter.jumpToUserProfile(profileNavigator, userID, conversation));
  // Three outcomes: without a group ID the other person's profile opens, a multi-profile group
  // leads to one person's profile, and any other group opens the group page.
  const openProfile = () => {
    const groupID = conversation.groupID ?? '';
    if (groupID === '') return onAvatarTap(conversationID);
    if (MultiProfileHelper.isMultiProfileChat(groupID)) {
      const ids = MultiProfileHelper.extractProfileIdsFromGroupId(groupID);
      // The person depends on the role. For a student, extracted IDs ['p1', 'p2'] give 'p1', while
      // a single ID gives the empty string. Other roles get the student ID taken from the group
      // ID.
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
            // The profile page wants the IM user ID as a string, hence the lookup and the
            // conversion. When no user is found, nothing opens.
            if (user !== null) onAvatarTap(String(user.imUserId));
          }),
      );
      // Ends the multi-profile case, which would otherwise open the group page as well.
      return;
    }
    unawaited(pushGroupPage(navigator, 'groupProfile', () => <groupProfilePage.Page groupID={groupID} />));
  };
  const config = chatPageConfig({
    conversation,
    title,
    // handleChatLink gets both ways to go on as callbacks: one pushes another chat onto this
    // navigator, the other passes an address to the browser jump. It needs no navigator of its
    // own.
    onTapLink: (link) =>
      handleChatLink(
        link,
        (next) => unawaited(pushChat(navigator, next)),
        (address) => OrvaneCustomMessageCardUtils.jumpToBrowser(navigator, address),
      ),
  });
  // Rebuilt on each render, so the title follows the page state and the profile button acts on the
  // current conversation.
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
  // The draft is spread in only when there is one, so the prop is absent rather than undefined.
  // Missing mention data becomes an empty list. Join requests open as a page of their own over the
  // chat, through the same helper as the group profile.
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
            pushGroupPage(navigator, 'groupApplicationList', () => (
              <groupApplicationListPage.Page groupID={groupID} />
            )),
          )
        }
        resizeForKeyboard={false}
        appBarConfig={appBarConfig}
        {...(conversation.draftText !== undefined && { draftText: conversation.draftText })}
        textFieldHintText={HINT_TEXT}
        mainHistoryListConfig={{ bouncing: true }}
        messageItemBuilder={messageItemBuilder}
      />
    </div>
  );
}
