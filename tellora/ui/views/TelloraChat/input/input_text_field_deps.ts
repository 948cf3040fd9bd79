/*
 * Assembles what one bar's state needs from two sides: the chat it belongs to, and the view's
 * surroundings such as the page stack and the host. Plain values are read once, when the object is
 * built; the services are looked up inside the callbacks, at each call. Permission requests and
 * the mention picker depend on the page stack, and each has its own answer when there is none.
 */
import { getHostOs } from '../../../../../platform/device';
import type { NavigatorModel } from '../../../../../platform/toolkit';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { VoxConversationViewModel } from '../../../../business_logic/view_models/vox_conversation_view_model';
import { VoxSelfInfoViewModel } from '../../../../business_logic/view_models/vox_self_info_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { IMConfig } from '../../../../ext/im_config';
import { IMRole } from '../../../../ext/im_role';
import type { TelloraInputTextFieldController } from '../chat_view/tellora_input_text_field_controller';
import { pushAtText } from './at_text';
import type { ChatInputHost } from './chat_input_host';
import type { InputBarModel } from './input_bar_model';
import { askInputPermission } from './input_permissions';
import type { InputTextFieldDeps } from './input_text_field_state';
import type { ConvType } from '../../../../business_logic/model/conversation_records';

interface BarInputs {
  conversationID: string;
  conversationType: ConvType;
  controller: TelloraInputTextFieldController;
  model: InputBarModel;
}

/**
 * `navigator` is null when the bar stands outside a page.
 */
interface BarEdges {
  navigator: NavigatorModel | null;
  host: ChatInputHost;
  scrollToNewest: () => void;
}

/** The input bar's ties to the kit's services, the host and the page stack. */
export function inputTextFieldDeps(inputs: BarInputs, edges: BarEdges): InputTextFieldDeps {
  // Read once, so the state and the permission requests work with the same system.
  const os = getHostOs();
  const { navigator, host } = edges;
  return {
    conversationID: inputs.conversationID,
    conversationType: inputs.conversationType,
    controller: inputs.controller,
    chat: inputs.model,
    os,
    isStudent: IMConfig.role === IMRole.student,
    // Undefined as long as no login info is there; being read at each call, it picks up a later
    // login.
    selfUserID: () => serviceLocator.get(VoxSelfInfoViewModel).loginInfo?.userID,
    setConversationDraft: (id, text) =>
      serviceLocator.get(VoxConversationViewModel).setConversationDraft(id, text),
    sendEditStatusMessage: (typing, userID) =>
      serviceLocator.get(VoxChatGlobalModel).sendEditStatusMessage(typing, userID),
    getChatBottomDistance: () => host.getChatBottomDistance(),
    // A null context sends the request to the host on every system, since the kit's gate needs a
    // page stack.
    askPermission: (permission) =>
      askInputPermission({ host, os, context: navigator === null ? null : { navigator } }, permission),
    // Undefined is also the answer for a user who went back, so without a page stack the "@"
    // simply stays as typed.
    pickMention: (groupID, memberList, groupType) =>
      navigator === null
        ? Promise.resolve(undefined)
        : pushAtText(navigator, { groupID, memberList, groupType }),
    scrollToNewest: edges.scrollToNewest,
  };
}
