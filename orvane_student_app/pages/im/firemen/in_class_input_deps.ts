import type { ImConversation } from '../../../../platform/im/records';
import type { Listenable, NavigatorModel } from '../../../../platform/toolkit';
import type { ConvType } from '../../../../tellora/business_logic/model/conversation_records';
import type { TelloraInputTextFieldController } from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import { defaultChatInputHost } from '../../../../tellora/ui/views/TelloraChat/input/chat_input_host';
import type { InputBarModel } from '../../../../tellora/ui/views/TelloraChat/input/input_bar_model';
import { inputTextFieldDeps } from '../../../../tellora/ui/views/TelloraChat/input/input_text_field_deps';
import type { InputTextFieldDeps } from '../../../../tellora/ui/views/TelloraChat/input/input_text_field_state';
import type { KeyBordViewModel } from './key_bord_view_model';

export interface InClassInputBarOptions {
  conversationID: string;
  conversationType: ConvType;
  initText: string;
  model: InputBarModel;
  firstMessageSource?: () => string | undefined;
  /** Fires when a first message was stored after the bar was built (a late host answer). */
  firstMessageSignal?: Listenable;
  keyBordViewModel?: KeyBordViewModel;
  conversation: ImConversation;
  /** Brings the newest message into view; without it showing the newest message does nothing. */
  scrollToNewest?: () => void;
  /** The chat view's line to the bar; without one the bar keeps its own and hears no commands. */
  controller?: TelloraInputTextFieldController;
}

/** Where the bar reaches out: the page stack for the mention picker (replaceable in tests). */
export interface InClassInputBarEdges {
  navigator: NavigatorModel | null;
  pickMention?: InputTextFieldDeps['pickMention'];
}

/** The kit's input bar ties as the in-class bar uses them. */
export function inClassInputDeps(
  o: InClassInputBarOptions,
  controller: TelloraInputTextFieldController,
  edges: InClassInputBarEdges,
): InputTextFieldDeps {
  const kit = inputTextFieldDeps(
    { conversationID: o.conversationID, conversationType: o.conversationType, controller, model: o.model },
    { navigator: edges.navigator, host: defaultChatInputHost, scrollToNewest: () => o.scrollToNewest?.() },
  );
  return {
    ...kit,
    // The panel never asks the host how far the chat sits from the screen's bottom.
    getChatBottomDistance: () => Promise.resolve(0),
    ...(edges.pickMention !== undefined && { pickMention: edges.pickMention }),
  };
}
