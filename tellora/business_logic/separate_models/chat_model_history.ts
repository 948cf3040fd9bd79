import { unawaited } from '../../../platform/toolkit';
import {
  type ImMessage,
  type ImMessageReceipt,
  type ImReadMemberFilter,
  type ImReadMemberPage,
  type ImResult,
  type ImValueResult,
} from '../../../platform/im/records';
import { IMConfig } from '../../ext/im_config';
import { ConvType } from '../model/conversation_records';
import { chatHistoryArgs } from '../model/history_page_args';
import { ChatModelSending } from './chat_model_sending';

const GROUP_GONE_ON_READ = 10015;

/** History pages, read marks and receipts, revoke, delete and lookups of one chat. */
export abstract class ChatModelHistory extends ChatModelSending {
  /** Loads `count` older cloud messages (from the newest without `lastMsgID`); answers haveMoreData. */
  async loadData(count: number, options: { lastMsgID?: string } = {}): Promise<boolean> {
    this.haveMoreData = false;
    const key = this.conversationID;
    const isGroup = this.conversationType === ConvType.group;
    const args = chatHistoryArgs(key, this.conversationType, count, options.lastMsgID);
    // The newest page may have been asked already, at the tap that opened the chat.
    const page = await (this._store.firstPages.take(args) ??
      this._messageService.getHistoryMessageList(args));
    // Taken after the answer and written at once: the store keeps what arrived meanwhile anyway.
    const base = this._store.getStoredMessages(key);
    const acknowledged = isGroup ? this._markPageRead(page) : [];
    const firstPage = options.lastMsgID === undefined || base === null;
    const joined = firstPage ? page : [...base, ...page];
    const filtered = this.lifeCycle ? await this.lifeCycle.filterHistoryPage(joined) : null;
    unawaited(this._store.mergeMessageList(key, filtered ?? joined, base));
    this.haveMoreData = page.length > 0 && page.length >= count;
    if (isGroup && page.length > 0) {
      if (this.chatConfig.showGroupReadReceipts !== false) unawaited(this._getMsgReadReceipt(page));
      if (acknowledged.length > 0) {
        unawaited(this._messageService.sendMessageReadReceipts({ messageIDList: acknowledged }));
      }
    }
    return this.haveMoreData;
  }

  /** Clears the chat's unread count with the IM service; a vanished group is reported. */
  async markMessageAsRead(): Promise<void> {
    this._store.unreadCountForConversation = 0;
    if (this.conversationType !== ConvType.group) {
      await this._messageService.markC2CMessageAsRead({ userID: this.conversationID });
      return;
    }
    const result = await this._messageService.markGroupMessageAsRead({ groupID: this.conversationID });
    if (result.code === GROUP_GONE_ON_READ) this.isGroupExist = false;
  }

  getMessageReadReceipts(messageIDList: string[]): Promise<ImValueResult<ImMessageReceipt[]>> {
    return this._messageService.getMessageReadReceipts({ messageIDList });
  }

  getGroupMessageReadMemberList(
    messageID: string,
    filter: ImReadMemberFilter,
  ): Promise<ImValueResult<ImReadMemberPage>> {
    return this._messageService.getGroupMessageReadMemberList({ messageID, filter, nextSeq: 0 });
  }

  async revokeMsg(msgID: string, webMessageInstance?: unknown): Promise<ImResult> {
    const result = await this._messageService.revokeMessage({ msgID, webMessageInstance });
    if (result.code === 0) await this._store.onMessageRevoked(msgID, this.conversationID);
    return result;
  }

  async deleteMsg(msgID: string, options: { id?: string } = {}): Promise<void> {
    if (this.lifeCycle && !(await this.lifeCycle.confirmMessageDelete(msgID))) return;
    const result = await this._messageService.deleteMessageFromLocalStorage({ msgID });
    const base = this._store.getStoredMessages(this.conversationID) ?? [];
    const localId = options.id;
    const kept =
      result.code !== 0
        ? base
        : base.filter((m) => !((msgID !== '' && m.msgID === msgID) || (localId && m.id === localId)));
    await this._store.mergeMessageList(this.conversationID, kept, base);
  }

  /** A message of this chat by msgID: the loaded one, else the IM service's. */
  async findMessage(msgID: string): Promise<ImMessage | null> {
    const loaded = this.getOriginMessageList().find((m) => m.msgID === msgID);
    if (loaded) return loaded;
    const found = await this._messageService.findMessages({ messageIDList: [msgID] });
    return found?.[0] ?? null;
  }

  async downloadMergerMessage(msgID: string): Promise<ImMessage[] | null> {
    await this._messageService.getHistoryMessageList(
      chatHistoryArgs(this.conversationID, this.conversationType, 100),
    );
    return this._messageService.downloadMergerMessage({ msgID });
  }

  /** Receipts of own messages of a page, kept in the store. */
  protected async _getMsgReadReceipt(page: readonly ImMessage[]): Promise<void> {
    const ids = page.filter((m) => m.isSelf === true && m.needReadReceipt === true).map((m) => m.msgID ?? '');
    if (ids.length === 0) return;
    const result = await this._messageService.getMessageReadReceipts({ messageIDList: ids });
    if (result.code === 0 && result.data) {
      for (const receipt of result.data) {
        if (receipt.msgID) this._store.groupReceipts.set(receipt.msgID, receipt);
      }
    }
    this.notifyListeners();
  }

  /**
   * Others' messages of a page that this user acknowledges: a tutor every one, a student those that
   * ask for it. Each is marked as no longer asking, before the page is stored.
   */
  private _markPageRead(page: ImMessage[]): string[] {
    const ids: string[] = [];
    for (const message of page) {
      if (message.isSelf === true || !message.msgID) continue;
      if (message.needReadReceipt !== true && !IMConfig.isTutor) continue;
      ids.push(message.msgID);
      message.needReadReceipt = false;
    }
    return ids;
  }
}
