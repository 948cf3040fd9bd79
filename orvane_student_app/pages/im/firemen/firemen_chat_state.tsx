import type { ImConversation } from '../../../../platform/im/records';
import { ChangeNotifier, reportUncaught, unawaited, type Listenable } from '../../../../platform/toolkit';
import type { NavigatorModel } from '../../../../platform/toolkit/navigator/navigator_model';
import { PageRoute } from '../../../../platform/toolkit/navigator/route';
import { ConvType } from '../../../../tellora/business_logic/model/conversation_records';
import {
  extensionEventBus,
  HistoryMessageListPreloadSuccess,
} from '../../../../tellora/business_logic/model/extension_events';
import { VoxChatSeparateViewModel } from '../../../../tellora/business_logic/separate_models/vox_chat_separate_view_model';
import { ConversationService } from '../../../../tellora/data_services/conversation/conversation_services';
import { GroupServices } from '../../../../tellora/data_services/group/group_services';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { ExtensionModel } from '../../../../tellora/extension/extension_model';
import { firemenChatConfig, type FiremenChatConfig } from './firemen_chat_config';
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

/** The chat's store key: the peer's user ID for a one-to-one chat, else the group ID. */
export function chatKeyOf(conversation: ImConversation): string {
  return (conversation.type === 1 ? conversation.userID : conversation.groupID) ?? '';
}

/**
 * The state of one in-class chat page: its per-chat model, configuration and extension; it
 * rebuilds when the store has preloaded exactly this chat's messages.
 */
export class FiremenChatState extends ChangeNotifier {
  readonly key: string;
  readonly kind: ConvType;
  readonly config: FiremenChatConfig;
  readonly model = new VoxChatSeparateViewModel();
  readonly extension: ExtensionModel;
  private _off: (() => void) | null = null;

  constructor(
    private readonly _props: FiremenChatProps,
    private readonly _navigator: NavigatorModel | null,
    private readonly _push: (navigator: NavigatorModel, conversation: ImConversation) => void,
  ) {
    super();
    const { conversation } = _props;
    this.key = chatKeyOf(conversation);
    this.kind = conversation.type === 1 ? ConvType.c2c : ConvType.group;
    this.config = firemenChatConfig((link) => this.onTapLink(link));
    this.extension = new ExtensionModel(
      firemenExtensionConfig((chatModel, conversationID, conversationType) => (
        <OrvaneVoxletInputTextField
          conversationID={conversationID}
          conversationType={conversationType}
          initText={conversation.draftText ?? ''}
          hintText="Please describe your problem"
          backgroundColor="#272A3E"
          model={chatModel}
          firstMessageSource={_props.firstMessageSource}
          firstMessageSignal={_props.firstMessageSignal}
          keyBordViewModel={_props.keyBordViewModel}
          conversation={conversation}
        />
      )),
    );
  }

  start(): void {
    this.model.chatConfig = this.config;
    unawaited(
      this.model
        .initForEachConversation(this.kind, this.key, null)
        .then(() => (this.isDisposed ? undefined : this.model.loadData(20)))
        .catch(reportUncaught),
    );
    this._off = extensionEventBus.on(HistoryMessageListPreloadSuccess, (e) => {
      // Exactly this chat's key: a conversation whose key merely contains it is another one.
      queueMicrotask(() => {
        if (e.key === this.key && !this.isDisposed) this.notifyListeners();
      });
    });
  }

  onTapLink(link: string): void {
    const navigator = this._navigator;
    if (navigator === null) return;
    unawaited(
      conversationForLink(link, {
        ops: kitImOps,
        getJoinedGroupList: () => serviceLocator.get(GroupServices).getJoinedGroupList(),
        getConversation: (conversationID) =>
          serviceLocator.get(ConversationService).getConversation({ conversationID }),
      }).then((found) => {
        if (found !== null) this._push(navigator, found);
      }),
    );
  }

  override dispose(): void {
    this._off?.();
    this.model.dispose();
    super.dispose();
  }
}

export function pushRoute(navigator: NavigatorModel, build: () => React.ReactNode): void {
  unawaited(navigator.push(new PageRoute(build)));
}
