import type { ImMessage } from '../../../../../platform/im/records';
import { useProvided, type Listenable } from '../../../../../platform/toolkit';
import type { ChatLifeCycle } from '../../../../business_logic/life_cycle/chat_life_cycle';
import type { ConvType } from '../../../../business_logic/model/conversation_records';
import type { TelloraChatConfig } from './tellora_chat_config';

/**
 * What the chat screen's frame uses of the per-chat model (`VoxChatSeparateViewModel`): the chat's
 * identity and configuration, history pages, the jump highlight, multi-select and the few setters
 * the rows call. The frame's views depend on this shape only, so the model can grow freely.
 */
export abstract class ChatViewModel implements Listenable {
  abstract addListener(listener: () => void): void;
  abstract removeListener(listener: () => void): void;
  abstract readonly conversationID: string;
  abstract readonly conversationType: ConvType | undefined;
  /** More history can be loaded; false while a page is on its way. */
  abstract readonly haveMoreData: boolean;
  abstract readonly multiSelectMode: boolean;
  abstract readonly multiSelectedMessages: readonly ImMessage[];
  /** The message the list has just jumped to; rows highlight it and set it back to "". */
  abstract jumpMsgID: string;
  /** An own revoked text taken back for editing; the input bar picks it up. */
  abstract editRevokedMsg: string;
  abstract chatConfig: TelloraChatConfig;
  abstract lifeCycle: ChatLifeCycle | null;
  abstract typingEnabled: boolean;
  /** Called when a reacting user is tapped. */
  abstract onAvatarTap: ((userID: string) => void) | null;

  abstract initForEachConversation(
    convType: ConvType,
    conversationID: string,
    setInputText: (text: string) => void,
  ): Promise<void>;
  /** One page older than `lastMsgID` (from the newest without one); resolves to `haveMoreData`. */
  abstract loadData(count: number, lastMsgID?: string): Promise<boolean>;
  abstract loadGroupInfo(groupID: string): Promise<void>;
  abstract loadGroupMemberList(groupID: string): Promise<void>;
  abstract updateMultiSelectStatus(on: boolean): void;
  abstract addToMultiSelectedMessageList(message: ImMessage): void;
  abstract removeFromMultiSelectedMessageList(message: ImMessage): void;
  /** Empties the selection, only while multi-select is off (the forward screen closing). */
  abstract clearMultiSelectedMessageList(): void;
  abstract reSendFailMessage(args: {
    conversationID: string;
    convType: ConvType;
    message: ImMessage;
  }): Promise<unknown>;
  abstract dispose(): void;
}

/** The per-chat model of the chat view this component is in. */
export function useChatViewModel(): ChatViewModel {
  return useProvided(ChatViewModel);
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
};
