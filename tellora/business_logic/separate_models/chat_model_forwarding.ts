/*
 * Holds which messages of a chat are picked and which conversations they go to, then sends copies
 * to those targets through the inherited _sendMessage. The selection and target list are fields of
 * the chat state, so screens change them here and redraw on notifyListeners. A forward reads the
 * selection but neither clears it nor leaves multi-select mode; the caller does that afterwards.
 */
import { debugPrint, delay } from '../../../platform/toolkit';
import type { ImConversation, ImMessage } from '../../../platform/im/records';
import { ConvType } from '../model/conversation_records';
import { ChatModelHistory } from './chat_model_history';
import { compareForwardOrder } from './forward_order';

const FORWARD_GAP_MS = 16;

/** Multi-select of a chat's messages, the picked forward targets, and the forward itself. */
export abstract class ChatModelForwarding extends ChatModelHistory {
  // Multi-select -------------------------------------------------------------------------------

  updateMultiSelectStatus(on: boolean): void {
    this.multiSelectMode = on;
    if (!on) this.multiSelectedMessages = [];
    this.notifyListeners();
  }

  addToMultiSelectedMessageList(message: ImMessage): void {
    this.multiSelectedMessages.push(message);
    this.notifyListeners();
  }

  removeFromMultiSelectedMessageList(message: ImMessage): void {
    // Matches by identity first, then by msgID, id and status together, so an equal copy of the
    // message is found too.
    const at = this.multiSelectedMessages.findIndex(
      (m) =>
        m === message || (m.msgID === message.msgID && m.id === message.id && m.status === message.status),
    );
    // The guard matters: splice(-1, 1) would remove the last selected message.
    if (at >= 0) this.multiSelectedMessages.splice(at, 1);
    this.notifyListeners();
  }

  clearMultiSelectedMessageList(): void {
    if (!this.multiSelectMode) this.multiSelectedMessages = [];
  }

  resetMultiSelectedState(): void {
    if (!this.multiSelectMode) return;
    this.multiSelectMode = false;
    this.multiSelectedMessages = [];
    this.notifyListeners();
  }

  // Forward targets ----------------------------------------------------------------------------

  hasConversation(conversation: ImConversation): boolean {
    return this.forwardConversations.some((c) => c.conversationID === conversation.conversationID);
  }

  onConversationSelected(conversation: ImConversation): void {
    if (this.hasConversation(conversation)) {
      // Selecting a chosen conversation again removes it, so a target is never listed twice.
      this.forwardConversations = this.forwardConversations.filter(
        (c) => c.conversationID !== conversation.conversationID,
      );
    } else {
      this.forwardConversations.push(conversation);
    }
    this.notifyListeners();
  }

  get hasForwardConversationSelected(): boolean {
    return this.forwardConversations.length > 0;
  }

  copyForwardConversationList(): ImConversation[] {
    return [...this.forwardConversations];
  }

  /**
   * Empties the target list without notifying listeners.
   */
  updateForwardConversationList(): void {
    this.forwardConversations = [];
  }

  /**
   * Forwards the selection one message at a time, oldest first, target by target, 16 ms apart.
   * Answers true when every send was started (the forward screen's success toast), false when a
   * copy could not be made or the chat's hook cancelled, which ends the whole forward there.
   */
  async sendForwardMessage(targets: readonly ImConversation[]): Promise<boolean> {
    this.multiSelectedMessages.sort(compareForwardOrder);
    for (const target of targets) {
      const targetID = target.groupID || target.userID || '';
      const kind = target.type === 1 ? ConvType.c2c : ConvType.group;
      for (const message of this.multiSelectedMessages) {
        // A new copy is created for every target, so each send has its own local id.
        const created = await this._messageService.createForwardMessage({ msgID: message.msgID ?? '' });
        if (created === null) return false;
        const stamped = this._tools.setUserInfoForMessage(created.messageInfo, created.id);
        // The hook can only cancel here: its returned copy is not used for the send. Sends started
        // earlier are not taken back.
        if (this.lifeCycle && (await this.lifeCycle.beforeMessageSend(stamped)) == null) return false;
        const push = this._tools.buildMessagePushInfo(created.messageInfo, targetID, kind);
        // Not awaited, so a slow or failed send does not hold up the next one, and true says
        // nothing about delivery.
        this._sendMessage(targetID, kind, created.id, push).catch((error: unknown) =>
          debugPrint(`forward to ${targetID} failed: ${String(error)}`),
        );
        // Three messages to two targets make six sends and at least 96 ms of waiting.
        await delay(FORWARD_GAP_MS);
      }
    }
    return true;
  }
}
