import { useCallback, useMemo, useState } from 'react';
import { t } from '../../../../../platform/i18n';
import type { ImMessage } from '../../../../../platform/im/records';
import { useMaybeProvided, useProvided, useSelector } from '../../../../../platform/toolkit';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { useKitNotice } from '../../../../common/tellora_state';
import type { MessageThemeData } from '../../../../common/message_theme_data';
import { KitNoticeType } from '../../../../data_services/core/kit_notice';
import { ExtensionModel } from '../../../../extension/extension_model';
import type { ExtensionChatUiConfig } from '../../../../extension/extension_chat_ui_config';
import {
  OWN_BUBBLE_COLOR,
  OWN_TEXT_COLOR,
  PEER_BUBBLE_COLOR,
  PEER_BUBBLE_COLOR_EXTENSION,
  PEER_TEXT_COLOR,
} from '../bubbles/bubble_look';
import type { MessageItemBuilder } from '../bubbles/bubble_props';
import { useChatViewModel } from '../chat_view/chat_view_model';
import { useChatConfig } from '../chat_view/tellora_chat_provider_scope';
import { ALL_TOOL_TIPS_ON } from '../message_menu/tool_tips_config';
import { HISTORY_PAGE_SIZE } from '../message_list_rules';
import { TelloraHistoryMessageListItem } from '../message_row/tellora_history_message_list_item';
import { CANT_FIND_MESSAGE } from './jump_runner';
import { TelloraHistoryMessageList } from './tellora_history_message_list';
import { TelloraHistoryMessageListController } from './tellora_history_message_list_controller';

export { CANT_FIND_MESSAGE } from './jump_runner';

/** List settings of the chat view; its presence gives the list a bouncing scroll. */
export interface TelloraHistoryMessageListConfig {
  bouncing: true;
}

export interface TelloraHistoryMessageListContainerProps {
  /** In group chats: a long press on another sender's avatar mentions them. */
  onLongPressAvatar?: (userID: string, nickName: string) => void;
  onAvatarTap?: (userID: string) => void;
  messageItemBuilder?: MessageItemBuilder;
  mainHistoryListConfig?: TelloraHistoryMessageListConfig;
  /** Opens the forward screen for the chat's selection. */
  openForward: () => void;
  /** The chat view's list controller; the container makes one when none is given. */
  controller?: TelloraHistoryMessageListController;
}

/**
 * The bubbles' look: own messages white on blue, others dark on white; a page's extension (the
 * in-class chat) gives its own text style, bubble colours and sender-name style, others' bubbles
 * being faint there unless it names a colour.
 */
function themeFor(isSelf: boolean, extension: ExtensionChatUiConfig | undefined): MessageThemeData {
  const ownColor = extension?.selfBubbleColor ?? OWN_BUBBLE_COLOR;
  const peerColor =
    extension?.peerBubbleColor ?? (extension !== undefined ? PEER_BUBBLE_COLOR_EXTENSION : PEER_BUBBLE_COLOR);
  return {
    messageTextStyle: extension?.messageTextStyle ?? {
      fontSize: 14,
      fontWeight: 400,
      color: isSelf ? OWN_TEXT_COLOR : PEER_TEXT_COLOR,
    },
    messageBackgroundColor: isSelf ? ownColor : peerColor,
    ...(extension?.nickNameTextStyle !== undefined && { nickNameTextStyle: extension.nickNameTextStyle }),
    messageBorderRadius: 20,
  };
}

/**
 * The message area of a chat view: the open conversation's display list from the chat store, the
 * list, and each row with the chat's handlers and look.
 */
export function TelloraHistoryMessageListContainer(props: TelloraHistoryMessageListContainerProps) {
  const model = useChatViewModel();
  const store = useProvided(VoxChatGlobalModel);
  const extension = useMaybeProvided(ExtensionModel)?.config;
  const config = useChatConfig();
  const onKitNotice = useKitNotice();
  const [ownController] = useState(() => new TelloraHistoryMessageListController());
  const controller = props.controller ?? ownController;
  const conversationID = model.conversationID;
  const list = useSelector(store, (s) => s.getMessageList(conversationID), Object.is);

  const loadMore = useCallback(
    async (lastMsgID: string, count?: number) => {
      if (model.haveMoreData) await model.loadData(count ?? HISTORY_PAGE_SIZE, { lastMsgID });
    },
    [model],
  );
  const onNotFound = useCallback(
    () => onKitNotice({ kind: KitNoticeType.info, infoText: t(CANT_FIND_MESSAGE) }),
    [onKitNotice],
  );
  const ownTheme = useMemo(() => themeFor(true, extension), [extension]);
  const peerTheme = useMemo(() => themeFor(false, extension), [extension]);
  const { onAvatarTap, onLongPressAvatar, messageItemBuilder, openForward } = props;
  const renderRow = useCallback(
    (message: ImMessage) => (
      <TelloraHistoryMessageListItem
        message={message}
        onScrollToIndex={controller.scrollToIndex}
        onScrollToIndexBegin={controller.scrollToIndexBegin}
        onAvatarTap={onAvatarTap}
        onLongPressAvatar={onLongPressAvatar}
        messageItemBuilder={messageItemBuilder}
        showAvatar={extension === undefined}
        allowLongPress={config.allowLongPress}
        allowAvatarTap={config.allowAvatarTap}
        toolTipsConfig={ALL_TOOL_TIPS_ON}
        textPadding={extension !== undefined ? 12 : undefined}
        themeData={message.isSelf === true ? ownTheme : peerTheme}
        openForward={openForward}
      />
    ),
    [
      controller,
      onAvatarTap,
      onLongPressAvatar,
      messageItemBuilder,
      extension,
      config,
      ownTheme,
      peerTheme,
      openForward,
    ],
  );
  return (
    <TelloraHistoryMessageList
      list={list}
      model={model}
      controller={controller}
      renderRow={renderRow}
      loadMore={loadMore}
      rowPaddingX={extension === undefined ? 16 : 0}
      itemPadding={extension?.messageItemPaddingBuilder}
      loadingMoreBuilder={extension?.loadingMoreBuilder}
      onNotFound={onNotFound}
    />
  );
}
