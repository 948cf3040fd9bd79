/*
 * Holds what one in-class chat page needs: its key and kind, the chat view configuration, and the
 * extension that builds the input bar. start() subscribes to preload and user-record events, which
 * re-render the page, and dispose() ends those subscriptions. Tapped links are resolved to a
 * conversation and pushed as a new page through the callback given to the constructor.
 */
import type { ImConversation } from '../../../../platform/im/records';
import { ChangeNotifier, unawaited, type Listenable } from '../../../../platform/toolkit';
import type { NavigatorModel } from '../../../../platform/toolkit/navigator/navigator_model';
import { PageRoute } from '../../../../platform/toolkit/navigator/route';
import { ConvType } from '../../../../tellora/business_logic/model/conversation_records';
import {
  extensionEventBus,
  HistoryMessageListPreloadSuccess,
} from '../../../../tellora/business_logic/model/extension_events';
import { VoxChatGlobalModel } from '../../../../tellora/business_logic/view_models/vox_chat_global_model';
import { ConversationService } from '../../../../tellora/data_services/conversation/conversation_services';
import { GroupServices } from '../../../../tellora/data_services/group/group_services';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { ExtensionModel } from '../../../../tellora/extension/extension_model';
import type { TelloraChatConfig } from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_chat_config';
import { TelloraInputTextFieldController } from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import { TelloraHistoryMessageListController } from '../../../../tellora/ui/views/TelloraChat/message_list/tellora_history_message_list_controller';
import { EventManager } from '../../../events/event_manager';
import { ChatEnter, ImUserInfo } from '../../../events/events';
import { groupApplicationListPage } from '../profile/profile_pages';
import { firemenChatConfig } from './firemen_chat_config';
import { firemenExtensionConfig } from './firemen_extension';
import { kitImOps } from './firemen_im_ops';
import { conversationForLink } from './firemen_link';
import type { KeyBordViewModel } from './key_bord_view_model';
import { OrvaneVoxletInputTextField } from './orvane_voxlet_input_text_field';

export interface FiremenChatProps {
  conversation: ImConversation;
  firstMessageSource?: () => string | undefined;
  firstMessageSignal?: Listenable;
  keyBordViewModel?: KeyBordViewModel;
}

/** The chat's key: the peer's user ID for a one-to-one chat, else the group ID. */
export function chatKeyOf(conversation: ImConversation): string {
  // With type 1 and userID 'u1' the key is 'u1'; any other type takes the group ID. A missing ID
  // gives an empty key.
  return (conversation.type === 1 ? conversation.userID : conversation.groupID) ?? '';
}

/**
 * The state of one in-class chat page: the chat view's configuration and the in-class extension;
 * it rebuilds when the store has preloaded exactly this chat's messages.
 */
export class FiremenChatState extends ChangeNotifier {
  readonly key: string;
  readonly kind: ConvType;
  readonly config: TelloraChatConfig;
  readonly extension: ExtensionModel;
  /**
   * Unsubscribe functions collected by start() and run by dispose().
   */
  private readonly _offs: (() => void)[] = [];

  constructor(
    private readonly _props: FiremenChatProps,
    private readonly _navigator: NavigatorModel | null,
    private readonly _push: (navigator: NavigatorModel, conversation: ImConversation) => void,
  ) {
    super();
    const { conversation } = _props;
    this.key = chatKeyOf(conversation);
    // Uses the same type test as chatKeyOf, so key and kind agree; change the two together.
    this.kind = conversation.type === 1 ? ConvType.c2c : ConvType.group;
    this.config = firemenChatConfig((link) => this.onTapLink(link));
    this.extension = new ExtensionModel(
      firemenExtensionConfig((chatModel, conversationID, conversationType, options) => {
        // The extension's options are checked at run time. A controller of another class is
        // dropped, and the prop is then left out instead of being passed as undefined.
        const controller =
          options.controller instanceof TelloraInputTextFieldController ? options.controller : undefined;
        const list =
          options.scrollController instanceof TelloraHistoryMessageListController
            ? options.scrollController
            : undefined;
        const scrollToNewest =
          list === undefined
            ? undefined
            : () => {
                // Looked up when called, not when the bar is built, so it finds the message that
                // is newest by then. The store's list is newest first, and an empty list scrolls
                // nowhere.
                const newest = serviceLocator.get(VoxChatGlobalModel).getMessageList(conversationID).at(0);
                if (newest !== undefined) list.scrollToIndexBegin(newest);
              };
        return (
          <OrvaneVoxletInputTextField
            conversationID={conversationID}
            conversationType={conversationType}
            initText={conversation.draftText ?? ''}
            hintText="Please describe your problem"
            backgroundColor="#272A3E"
            {...(controller !== undefined && { controller })}
            model={chatModel}
            firstMessageSource={_props.firstMessageSource}
            firstMessageSignal={_props.firstMessageSignal}
            keyBordViewModel={_props.keyBordViewModel}
            conversation={conversation}
            {...(scrollToNewest !== undefined && { scrollToNewest })}
          />
        );
      }),
    );
  }

  start(): void {
    this._offs.push(
      extensionEventBus.on(HistoryMessageListPreloadSuccess, (e) => {
        // Exactly this chat's key: a conversation whose key merely contains it is another one.
        queueMicrotask(() => {
          // The disposed check sits inside the microtask because the page can go away between the
          // event and this callback.
          if (e.key === this.key && !this.isDisposed) this.notifyListeners();
        });
      }),
      // The app's user records changed: names in the rows may read differently now.
      EventManager.instance.on(ImUserInfo, () => {
        if (!this.isDisposed) this.notifyListeners();
      }),
    );
    // A conversation without a group ID announces its entry, after the subscriptions above are in
    // place; a class group fires nothing here.
    if (this._props.conversation.groupID === undefined || this._props.conversation.groupID === '') {
      EventManager.instance.fire(new ChatEnter());
    }
  }

  onTapLink(link: string): void {
    const navigator = this._navigator;
    // Without a navigator there is nowhere to open a chat, so the link is not even looked up.
    if (navigator === null) return;
    unawaited(
      conversationForLink(link, {
        ops: kitImOps,
        // The services are fetched from the locator only when the lookup asks for them.
        getJoinedGroupList: () => serviceLocator.get(GroupServices).getJoinedGroupList(),
        getConversation: (conversationID) =>
          serviceLocator.get(ConversationService).getConversation({ conversationID }),
      }).then((found) => {
        // A link that leads to no conversation resolves to null and leaves the user on this page.
        if (found !== null) this._push(navigator, found);
      }),
    );
  }

  /** The join-request band of the chat: the group's join requests, to accept or refuse. */
  openJoinRequests(groupID: string): void {
    if (this._navigator === null) return;
    pushRoute(
      this._navigator,
      () => <groupApplicationListPage.Page groupID={groupID} />,
      'groupApplicationList',
    );
  }

  override dispose(): void {
    // splice(0) empties the array as it hands over the functions, so none can run twice.
    // Unsubscribing comes before the base class is disposed.
    for (const off of this._offs.splice(0)) off();
    super.dispose();
  }
}

/**
 * Pushes a page without waiting for the navigator's promise. Route settings are passed only when a
 * name is given, as for the join-request list; chats opened from links go unnamed.
 */
export function pushRoute(navigator: NavigatorModel, build: () => React.ReactNode, name?: string): void {
  unawaited(navigator.push(new PageRoute(build, name === undefined ? undefined : { name })));
}
