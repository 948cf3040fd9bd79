import { VoxChatGlobalModel } from '../../business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../data_services/service_locator';

/** A handle on the chat store for screens outside a chat (the conversation list, group profile). */
export class TelloraChatController {
  private readonly _store: VoxChatGlobalModel;

  constructor(store: VoxChatGlobalModel = serviceLocator.get(VoxChatGlobalModel)) {
    this._store = store;
  }

  /** The peer's user ID or group ID of the chat open on top; "" when none is open. */
  getCurrentConversation(): string {
    return this._store.currentSelectedConv;
  }

  /** Empties the loaded messages of a conversation (also one that had none loaded). */
  clearHistory(conversationKey: string): Promise<void> {
    return this._store.setMessageList(conversationKey, []);
  }
}
