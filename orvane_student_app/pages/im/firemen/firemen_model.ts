import type { ImMessageListener } from '../../../../platform/im/listeners';
import type { ImConversation, ImMessage } from '../../../../platform/im/records';
import { ChangeNotifier, unawaited } from '../../../../platform/toolkit';
import {
  ExtensionEventScrollToBottom,
  extensionEventBus,
} from '../../../../tellora/business_logic/model/extension_events';
import { firemenBeforeFirstMessageSend } from './firemen_channel';
import type { FiremenImOps } from './firemen_im_ops';
import { groupConversationID, loadClassGroupConversation } from './class_group_conversation';
import { firemenLog, logText } from './firemen_log';
import { FiremenPageStatus } from './firemen_page_status';
import { FiremenVisibleEvent } from './firemen_visible_event';
import { SetAndNotify } from './set_and_notify';
import { UnReadMessageModel } from './unread_message_model';

/**
 * The in-class chat of one class room: which page to show, the class group and its conversation,
 * the first message typed before the group existed and whether the host shows the panel. It
 * notifies its own listeners when a first message is stored, so a chat that is already open can
 * pick it up.
 */
export class FiremenModel extends ChangeNotifier {
  readonly pageStatus = new SetAndNotify<number>(FiremenPageStatus.unavailable);
  readonly plumeViewVisibleStatus = new SetAndNotify(false);
  chatEnable: boolean | undefined;
  chatGroupId: string | undefined;
  disableText: string | undefined;
  conversation: ImConversation | undefined;
  firstMessage: string | undefined;
  hasDispose = false;
  readonly unReadMessageModel: UnReadMessageModel;
  private readonly _advancedMsgListener: ImMessageListener = {
    onRecvNewMessage: (message) => this._onRecvNewMessage(message),
  };
  private _creating: Promise<number> | null = null;
  private _listening = false;

  constructor(
    readonly classRoomId: number,
    private readonly _ops: FiremenImOps,
  ) {
    super();
    this.unReadMessageModel = new UnReadMessageModel(_ops);
    firemenLog(`FiremenModel create(), classRoomId=${classRoomId} hasDispose=${this.hasDispose}`);
  }

  /** Adds the model's own listeners; called once, right after construction. */
  start(): void {
    this.unReadMessageModel.start();
    this.pageStatus.addListener(this._onPageStatus);
    this.ensureListening();
    this.plumeViewVisibleStatus.addListener(this._onVisible);
  }

  /**
   * Registers the new-message listener with the IM client once the client exists. The route may
   * make the model before IM start-up has run; the page and every conversation load try again.
   */
  ensureListening(): void {
    if (this._listening || this.hasDispose) return;
    try {
      this._ops.addAdvancedMsgListener(this._advancedMsgListener);
      this._listening = true;
    } catch (error) {
      firemenLog(`FiremenModel message listener not registered yet: ${String(error)}`);
    }
  }

  changePageStatus(
    chatEnable: boolean | undefined,
    chatGroupId: string | undefined,
    disableText: string | undefined,
  ): void {
    this.chatEnable = chatEnable;
    this.chatGroupId = chatGroupId;
    this.disableText = disableText;
    this._recompute();
  }

  changePlumeViewVisibleStatus(show: boolean): void {
    this.plumeViewVisibleStatus.setAndNotify(show);
  }

  /**
   * Asks the host for the class group and, once its conversation loads, keeps `text` as the first
   * message. 0 success, -1 the host gave no group, -2 the conversation did not load. A second call
   * while one runs gets the running one's result, so a double tap or a slow host sends nothing twice.
   */
  createChatGroup(text: string): Promise<number> {
    if (this._creating !== null) {
      firemenLog('FiremenModel createChatGroup already running');
      return this._creating;
    }
    const run = this._createChatGroup(text).finally(() => {
      this._creating = null;
    });
    this._creating = run;
    return run;
  }

  consumeFirstMessageIfNeed(): string | undefined {
    const text = this.firstMessage;
    if (text === undefined) return undefined;
    this.firstMessage = undefined;
    firemenLog(`FiremenModel consumeFirstMessageIfNeed text=${text}`);
    return text;
  }

  override dispose(): void {
    if (this.hasDispose) return;
    firemenLog('FiremenModel dispose()');
    if (this._listening) this._ops.removeAdvancedMsgListener(this._advancedMsgListener);
    this.pageStatus.dispose();
    this.plumeViewVisibleStatus.dispose();
    this.unReadMessageModel.dispose();
    this.hasDispose = true;
    super.dispose();
  }

  private async _createChatGroup(text: string): Promise<number> {
    firemenLog('FiremenModel createChatGroup start');
    const groupID = await firemenBeforeFirstMessageSend();
    if (groupID === null || groupID === '') {
      firemenLog(
        `FiremenModel createChatGroup failed, beforeFirstMessageSend failed, result=${logText(groupID)}`,
      );
      return -1;
    }
    const conversation = await this._loadConversation(groupID);
    if (conversation === undefined) {
      firemenLog('FiremenModel createChatGroup failed, loadConversation failed');
      return -2;
    }
    if (this.hasDispose) {
      // The host named another class room meanwhile; this class's text must not go anywhere.
      firemenLog('FiremenModel createChatGroup failed, model disposed');
      return -1;
    }
    this.chatGroupId = groupID;
    this.conversation = conversation;
    this.firstMessage = text;
    firemenLog('FiremenModel createChatGroup success');
    this.notifyListeners();
    this._recompute();
    return 0;
  }

  private _recompute(): void {
    if (this.hasDispose) return;
    if (this.chatEnable !== true) {
      this.pageStatus.setAndNotify(FiremenPageStatus.unavailable);
      return;
    }
    const groupID = this.chatGroupId;
    if (groupID === undefined || groupID === '') {
      this.pageStatus.setAndNotify(FiremenPageStatus.fakeChat);
      return;
    }
    // The class group is matched exactly: another group whose ID merely contains this one is not it.
    if (
      this.conversation !== undefined &&
      this.conversation.conversationID === groupConversationID(groupID)
    ) {
      this.pageStatus.setAndNotify(FiremenPageStatus.chat);
      return;
    }
    unawaited(this._loadForStatus(groupID));
  }

  private async _loadForStatus(groupID: string): Promise<void> {
    const conversation = await this._loadConversation(groupID);
    if (conversation === undefined) {
      firemenLog('FiremenModel loadConversation failed, get conversation is null');
      return;
    }
    // A load that the inputs overtook (another group, chat switched off, model replaced) is dropped.
    if (this.hasDispose || this.chatEnable !== true || this.chatGroupId !== groupID) return;
    this.conversation = conversation;
    firemenLog(`FiremenModel loadConversation success, conversation=${logText(conversation)}`);
    this.pageStatus.setAndNotify(FiremenPageStatus.chat);
  }

  private _loadConversation(groupID: string | undefined): Promise<ImConversation | undefined> {
    this.ensureListening();
    return loadClassGroupConversation(this._ops, groupID);
  }

  private readonly _onPageStatus = () => {
    const value = this.pageStatus.value;
    firemenLog(`FiremenModel pageStatus changed: ${value}`);
    if (value !== FiremenPageStatus.chat || this.conversation === undefined) return;
    firemenLog('FiremenModel onChatAvailable');
    unawaited(this.unReadMessageModel.onChatAvailable(this.conversation, this.chatGroupId));
  };

  private readonly _onVisible = () => {
    const show = this.plumeViewVisibleStatus.value;
    firemenLog(`FiremenModel plumeViewVisibleStatus changed: show=${show}`);
    this.unReadMessageModel.onFiremenPlumeViewVisible(show);
    if (show) extensionEventBus.fire(new ExtensionEventScrollToBottom());
    extensionEventBus.fire(new FiremenVisibleEvent(show));
  };

  private _onRecvNewMessage(message: ImMessage): void {
    firemenLog(`FiremenModel onRecvNewMessage message=${logText(message)}`);
    const groupID = message.groupID;
    if (groupID === undefined || groupID === '' || groupID !== this.chatGroupId) return;
    this.unReadMessageModel.onReceiveNewMessage();
  }
}
