import { useProvided } from '../../../../../platform/toolkit';
import type { ConvType } from '../../../../business_logic/model/conversation_records';
import type { ChatLifeCycle } from '../../../../business_logic/life_cycle/chat_life_cycle';
import { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import type { TelloraChatConfig } from './tellora_chat_config';

/** The per-chat model as the chat screen's views see it. */
export type ChatViewModel = VoxChatSeparateViewModel;

/** The per-chat model of the chat view this component is in. */
export function useChatViewModel(): ChatViewModel {
  return useProvided(VoxChatSeparateViewModel);
}

/**
 * The model's setters, for views: each stores and notifies. Kept here so that views write the
 * model through one place rather than assigning to a value they got from a hook.
 */
export const chatModelWrites = {
  jumpMsgID(model: ChatViewModel, msgID: string): void {
    model.jumpMsgID = msgID;
  },
  editRevokedMsg(model: ChatViewModel, text: string): void {
    model.editRevokedMsg = text;
  },
  onAvatarTap(model: ChatViewModel, handler: ((userID: string) => void) | null): void {
    model.onAvatarTap = handler;
  },
  /** Configuration and hooks of a chat that is being initialised. */
  setUp(model: ChatViewModel, config: TelloraChatConfig, hooks: ChatLifeCycle | null, typing: boolean): void {
    model.chatConfig = config;
    model.lifeCycle = hooks;
    model.typingEnabled = typing;
  },
  /** The conversation of a chat that is being initialised, for the views' first render. */
  conversation(model: ChatViewModel, kind: ConvType, conversationID: string): void {
    model.conversationType = kind;
    model.conversationID = conversationID;
  },
};
