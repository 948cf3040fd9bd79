import type { ImConversation } from '../../../../platform/im/records';
import { ChangeNotifier, ValueNotifier, reportUncaught, unawaited } from '../../../../platform/toolkit';
import { ConversationUnreadCustomData } from './conversation_unread_custom_data';
import { sendNewMessageToPlatform } from './firemen_channel';
import type { FiremenImOps } from './firemen_im_ops';
import { firemenLog, hostLog, logText } from './firemen_log';

/**
 * Counts the class group's messages that arrive while the host hides the panel, reports the count
 * to the host and keeps it in the conversation's custom data, so that it survives a reload.
 *
 * One rule keeps the count from being lost or counted twice: a message is either still unread in
 * the IM client or folded into the stored count, never both. Folding the client's unread count in
 * happens before anything is awaited and zeroes it at once, so a second run adds nothing; each
 * message counted while the conversation is kept is marked read right after it was stored.
 */
export class UnReadMessageModel extends ChangeNotifier {
  readonly newMessageCountData = new ValueNotifier(0);
  viewVisible = false;
  /** The class group's conversation once the chat is available; shared with the `FiremenModel`. */
  conversation: ImConversation | undefined;
  private _chatGroupId: string | undefined;
  private readonly _countListener = () => this._onCountChanged();

  constructor(private readonly _ops: FiremenImOps) {
    super();
  }

  start(): void {
    this.newMessageCountData.addListener(this._countListener);
  }

  onFiremenPlumeViewVisible(show: boolean): void {
    this.viewVisible = show;
    if (!show) return;
    this.newMessageCountData.value = 0;
    firemenLog(
      'UnReadMessageModel onFiremenPlumeViewVisible, firemen is show, change newMessageCountData to 0',
    );
  }

  /** A message of the class group arrived. Until the host first shows the panel it counts as hidden. */
  onReceiveNewMessage(): void {
    if (this.viewVisible) return;
    firemenLog('UnReadMessageModel onReceiveNewMessage, firemen is hide');
    this.newMessageCountData.value += 1;
    // Stored in the custom data now (the listener ran), so it must not stay unread in the client.
    if (this.conversation !== undefined && this._chatGroupId !== undefined) {
      unawaited(this._markRead(this._chatGroupId, 'onReceiveNewMessage'));
    }
  }

  async onChatAvailable(conversation: ImConversation, chatGroupId: string | undefined): Promise<void> {
    this.conversation = conversation;
    this._chatGroupId = chatGroupId;
    const unread = conversation.unreadCount ?? 0;
    if (this.viewVisible) {
      this._setAndNotify(0);
      firemenLog('UnReadMessageModel onChatAvailable, firemen is show');
    } else {
      let custom: number;
      try {
        custom = ConversationUnreadCustomData.read(conversation.customData);
      } catch (error) {
        // Unreadable data: keep the count and the client's unread messages as they are.
        reportUncaught(error);
        return;
      }
      const total = unread + custom;
      firemenLog(
        `UnReadMessageModel onChatAvailable, firemen is hide, unreadCount=${unread} customUnreadCount=${custom} total=${total}`,
      );
      this._setAndNotify(total);
    }
    if (unread > 0) {
      conversation.unreadCount = 0;
      if (chatGroupId !== undefined) await this._markRead(chatGroupId, 'onChatAvailable');
    }
  }

  override dispose(): void {
    this.newMessageCountData.removeListener(this._countListener);
    this.newMessageCountData.dispose();
    super.dispose();
  }

  private _setAndNotify(n: number): void {
    this.newMessageCountData.value = n;
    this.newMessageCountData.notifyListeners();
  }

  private async _markRead(chatGroupId: string, where: string): Promise<void> {
    const res = await this._ops.markGroupMessageAsRead(chatGroupId);
    hostLog(`UnReadMessageModel ${where} 设置群组消息已读 chatGroupId=${chatGroupId} res=${logText(res)}`);
  }

  private _onCountChanged(): void {
    if (this.isDisposed) return;
    const n = this.newMessageCountData.value;
    firemenLog(`UnReadMessageModel newMessageCountData changed: ${n}`);
    unawaited(sendNewMessageToPlatform(n));
    const conversation = this.conversation;
    if (conversation !== undefined) this._writeCustomCount(conversation, n);
  }

  private _writeCustomCount(conversation: ImConversation, n: number): void {
    const had = conversation.customData !== undefined && conversation.customData !== '';
    let text: string;
    try {
      text = ConversationUnreadCustomData.write(conversation.customData, n);
    } catch (error) {
      reportUncaught(error);
      return;
    }
    firemenLog(
      `UnReadMessageModel _setConversationCustomUnreadData, ${had ? '' : 'else '}customData=${text}`,
    );
    conversation.customData = text;
    unawaited(this._ops.setConversationCustomData([conversation.conversationID], text));
  }
}
