/*
 * Assembles one conversation's screen and owns the objects its parts share. VoxletChat creates the
 * model and the input controller once per mount and puts the provider scope around ChatBody, which
 * therefore finds the stores through context. ChatBody listens to the store, the model and the
 * group notices, and picks what fills the bottom of the screen. Commands for the input bar, such
 * as hiding panels or mentioning a member, go through the input controller, while scrolling goes
 * through the list controller.
 */
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ImGroupAtInfo } from '../../../../../platform/im/records';
import {
  NavigatorContext,
  useListenable,
  useMaybeProvided,
  useProvided,
  type ProvidedValue,
  useSelector,
} from '../../../../../platform/toolkit';
import type { ChatLifeCycle } from '../../../../business_logic/life_cycle/chat_life_cycle';
import { VoxGroupListenerModel } from '../../../../business_logic/listener_model/vox_group_listener_model';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { TelloraState } from '../../../../common/tellora_state';
import { ExtensionModel } from '../../../../extension/extension_model';
import { MultiProfileHelper } from '../../../../ext/multi_profile_helper';
import { OptimizeUtils } from '../../../utils/optimize_utils';
import type { AppBarConfig } from '../app_bar/app_bar_config';
import { VoxletAppBar } from '../app_bar/voxlet_app_bar';
import type { MessageItemBuilder } from '../bubbles/bubble_props';
import { HIDE_PANELS_THROTTLE_MS } from '../message_list_rules';
import {
  TelloraHistoryMessageListContainer,
  type TelloraHistoryMessageListConfig,
} from '../message_list/tellora_history_message_list_container';
import { TelloraHistoryMessageListController } from '../message_list/tellora_history_message_list_controller';
import { pushForwardMessageScreen } from '../multi_select/forward_message_route';
import { MultiSelectPanel } from '../multi_select/multi_select_panel';
import { chatModelWrites, type ChatViewModel } from './chat_view_model';
import { VoxletInputTextField } from './input_bar_slot';
import { JoinRequestBanner, pendingJoinRequests } from './join_request_banner';
import type { TelloraChatConfig } from './tellora_chat_config';
import { TelloraChatProviderScope } from './tellora_chat_provider_scope';
import { TelloraInputTextFieldController } from './tellora_input_text_field_controller';
import { useLatest } from './use_latest';
import { useResizeForKeyboard } from './use_resize_for_keyboard';
import { UpdateType } from '../../../../business_logic/listener_model/need_update';
import { unawaited } from '../../../../../platform/toolkit';
import './chat_frame_texts';

export interface VoxletChatProps {
  /**
   * The provider scope sets the model up for the first ID it gets and ignores later ones, while
   * ChatBody reads the current value. Showing another conversation therefore takes a new mount,
   * for example through a different React key.
   */
  conversationID: string;
  conversationType: ConvType;
  chatTitle: string;
  /**
   * Views that use useChatConfig keep the object from the first render. The input bar's button
   * flags are read from the current prop, so only those follow a later change.
   */
  chatConfig: TelloraChatConfig;
  /**
   * Handed to the model once, on the first render; replacing the hooks later has no effect.
   */
  chatHooks?: ChatLifeCycle | null;
  mentionInfos?: readonly ImGroupAtInfo[];
  onAvatarTap?: (userID: string) => void;
  onJoinRequestsTap?: (groupID: string) => void;
  /**
   * Only an explicit true makes the view shrink for the keyboard; left out, the bottom padding
   * stays 0.
   */
  resizeForKeyboard?: boolean;
  appBarConfig?: AppBarConfig;
  draftText?: string;
  mainHistoryListConfig?: TelloraHistoryMessageListConfig;
  messageItemBuilder?: MessageItemBuilder;
  showInputTextFieldTopLine?: boolean;
  textFieldHintText?: string;
  /** Makes the per-chat model (a new `VoxChatSeparateViewModel`); the chat view disposes it. */
  createModel?: () => ChatViewModel;
  /** Further providers for everything below the chat view. */
  providers?: ProvidedValue[];
}

/**
 * The chat view of one conversation: app bar, join-request band, message list and, at the bottom,
 * the input bar or (while messages are picked) the multi-select bar.
 */
export function VoxletChat(props: VoxletChatProps) {
  // The factory is passed as the state initialiser, so it runs on mount and a different
  // `createModel` on a later render is ignored.
  const [model] = useState(props.createModel ?? (() => new VoxChatSeparateViewModel()));
  const [input] = useState(() => new TelloraInputTextFieldController());
  useEffect(() => () => model.dispose(), [model]);
  // Unlike the hooks and the configuration, this callback follows the prop: the model gets the new
  // one after each change, and null when the prop is left out.
  useEffect(() => {
    chatModelWrites.onAvatarTap(model, props.onAvatarTap ?? null);
  }, [model, props.onAvatarTap]);
  return (
    <TelloraState>
      <TelloraChatProviderScope
        model={model}
        config={props.chatConfig}
        conversationID={props.conversationID}
        conversationType={props.conversationType}
        chatHooks={props.chatHooks ?? null}
        setInputText={(text) => input.setText(text)}
        {...(props.providers !== undefined && { providers: props.providers })}
      >
        <ChatBody {...props} model={model} input={input} />
      </TelloraChatProviderScope>
    </TelloraState>
  );
}

interface ChatBodyProps extends VoxletChatProps {
  model: ChatViewModel;
  input: TelloraInputTextFieldController;
}

/**
 * Reloads group data when the listener model reports a change to this group. Notices for other
 * groups are left uncleared, so that the view they concern can still take them.
 */
function useGroupUpdates(model: ChatViewModel, conversationID: string): void {
  const groups = useProvided(VoxGroupListenerModel);
  useListenable(groups);
  const notice = groups.needUpdate;
  useEffect(() => {
    if (notice === null || notice === undefined || notice.groupID !== conversationID) return;
    // Cleared before the loads start, so a render during loading does not handle the same notice
    // again.
    groups.clearNeedUpdate(notice);
    if (notice.updateType === UpdateType.groupInfo) {
      unawaited(model.loadGroupInfo(conversationID));
    } else {
      // Any other kind of update reloads the members first and the group info after them. The
      // second load runs only if the first one succeeds.
      unawaited(model.loadGroupMemberList(conversationID).then(() => model.loadGroupInfo(conversationID)));
    }
  }, [notice, groups, model, conversationID]);
}

/**
 * Must be rendered below the provider scope, since useProvided looks up the chat store and the
 * group listener model there. The extension and the navigator are optional and may be missing.
 */
function ChatBody(props: ChatBodyProps) {
  const { model, input, conversationID, conversationType } = props;
  const store = useProvided(VoxChatGlobalModel);
  const extension = useMaybeProvided(ExtensionModel)?.config;
  const navigator = useContext(NavigatorContext);
  const [listController] = useState(() => new TelloraHistoryMessageListController());
  const isGroup = conversationType === ConvType.group;
  // Selects the count and not the list, so Object.is can compare it. Going from 2 to 3 requests
  // changes the banner; one request replaced by another leaves the count, and so the selected
  // value, the same.
  const pending = useSelector(
    store,
    (s) => pendingJoinRequests(s.groupApplicationList, conversationID, isGroup).length,
    Object.is,
  );
  useGroupUpdates(model, conversationID);
  const multiSelectMode = useSelector(model, (m) => m.multiSelectMode, Object.is);
  // Memoised because a throttle remembers its last run: one made anew on each render would let
  // every pointer move through.
  const hidePanels = useMemo(
    () => OptimizeUtils.throttle(() => input.hideAllPanel(), HIDE_PANELS_THROTTLE_MS),
    [input],
  );
  const latest = useLatest(props);
  // Keeps one function identity for the list and the multi-select bar while navigator and model
  // stay the same. Without a navigator, forwarding does nothing.
  const openForward = useMemo(
    () => () => {
      if (navigator !== null) unawaited(pushForwardMessageScreen(navigator, model));
    },
    [navigator, model],
  );
  // The list reports the user ID first, but longPressToAt takes the nickname first, so the
  // arguments are swapped. Outside groups the handler is undefined and the prop is not passed at
  // all.
  const onLongPressAvatar = useMemo(
    () => (isGroup ? (userID: string, nickName: string) => input.longPressToAt(nickName, userID) : undefined),
    [isGroup, input],
  );
  const scrollToNewest = () => {
    // The store's list runs newest first, so index 0 is the latest message. An empty chat yields
    // undefined and nothing scrolls.
    const newest = store.getMessageList(conversationID).at(0);
    if (newest !== undefined) listController.scrollToIndexBegin(newest);
  };
  const config = props.chatConfig;
  const keyboardRoom = useResizeForKeyboard(props.resizeForKeyboard === true);
  // Both conditions are needed: a group whose ID looks like a bot's keeps its input bar.
  const disallowUserInput = conversationType === ConvType.c2c && MultiProfileHelper.isBotChat(conversationID);

  let bottom: ReactNode;
  // The order of these branches decides who wins. Picking messages replaces any input bar, even an
  // extension's, and an extension's input bar comes before the bot rule, so it is also shown in a
  // bot chat.
  if (multiSelectMode) {
    bottom = <MultiSelectPanel openForward={openForward} />;
  } else if (extension?.inputTextFieldBuilder !== undefined) {
    // The extension gets the same two controllers as the built-in bar, so hide and mention
    // commands and scrolling can work with its own field.
    bottom = extension.inputTextFieldBuilder(model, conversationID, conversationType, {
      controller: input,
      scrollController: listController,
    });
  } else if (disallowUserInput) {
    bottom = null;
  } else {
    bottom = (
      <VoxletInputTextField
        conversationID={conversationID}
        conversationType={conversationType}
        draftText={props.draftText}
        hintText={props.textFieldHintText}
        showVoiceButton={config.showVoiceButton}
        showEmojiButton={config.showEmojiButton}
        showMoreButton={config.showMoreButton}
        controller={input}
        model={model}
        scrollToNewest={scrollToNewest}
      />
    );
  }
  // The built-in app bar is used without an extension, without a builder, and also when the
  // builder returns null or undefined.
  const appBar = extension?.appBarBuilder?.() ?? (
    <VoxletAppBar
      appBarConfig={props.appBarConfig}
      conversationID={conversationID}
      chatTitle={props.chatTitle}
    />
  );
  // A click anywhere in the view hides the panels, except in the bottom area, which stops the
  // event so that using the input bar does not close its own panels. Moving the pointer over the
  // list hides them too, but throttled, since moves arrive in quick succession. The list's wrapper
  // needs minHeight 0 to shrink below its content and let the bottom stay visible.
  return (
    <div
      data-testid="voxlet-chat"
      onClick={() => input.hideAllPanel()}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        // The body shrinks for the keyboard only when the page asks for it.
        paddingBottom: keyboardRoom,
        background: CHAT_BACKGROUND,
      }}
    >
      {appBar}
      {pending > 0 && (
        <JoinRequestBanner count={pending} onTap={() => latest.current.onJoinRequestsTap?.(conversationID)} />
      )}
      <div style={{ flex: 1, minHeight: 0 }} onPointerMove={() => hidePanels(undefined)}>
        <TelloraHistoryMessageListContainer
          controller={listController}
          onAvatarTap={props.onAvatarTap}
          {...(onLongPressAvatar !== undefined && { onLongPressAvatar })}
          {...(props.messageItemBuilder !== undefined && { messageItemBuilder: props.messageItemBuilder })}
          {...(props.mainHistoryListConfig !== undefined && {
            mainHistoryListConfig: props.mainHistoryListConfig,
          })}
          openForward={openForward}
        />
      </div>
      {props.showInputTextFieldTopLine === true && (
        <div style={{ height: 0.5, background: 'rgba(238,238,238,0.098)' }} />
      )}
      <div onClick={(e) => e.stopPropagation()}>{bottom}</div>
    </div>
  );
}

/**
 * The chat's backdrop: a light wash of the kit's blue over white, tinted enough that white bubbles
 * stand out (the page's own background pictures are not shipped with the module).
 */
const CHAT_BACKGROUND = 'linear-gradient(180deg, #EAF3FF 0%, #F3F5FA 45%, #F3F5FA 100%)';
