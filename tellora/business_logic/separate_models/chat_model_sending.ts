import {
  ImCode,
  ImElemType,
  type ImCreatedMessage,
  type ImMessage,
  type ImOfflinePushInfo,
  type ImValueResult,
} from '../../../platform/im/records';
import { GroupReceiptAllowType } from '../model/app_status';
import { ConvType } from '../model/conversation_records';
import { pushDescOf } from '../view_models/chat_store/push_info';
import { TYPING_FEATURE_TEXT } from '../view_models/chat_store/typing_feature';
import { ChatModelState } from './chat_model_state';

export type SendResult = ImValueResult<ImMessage> | null;

interface SendOptions {
  fileSize?: number;
  /** Mentions always go out as a group message, whatever the chat's kind. */
  sendKind?: ConvType;
  /** Entries written into the cloud custom data beside the typing feature. */
  cloudData?: Record<string, unknown>;
}

/** Sending every kind of message: shown in the store first, then sent, the outcome handed back. */
export abstract class ChatModelSending extends ChatModelState {
  /** The one-line summary written into a reply's quote; the screens may give the kit's own. */
  messageAbstract: (message: ImMessage) => string = pushDescOf;

  async sendTextMessage(conversationID: string, kind: ConvType, text: string): Promise<SendResult> {
    if (text === '') return null;
    return this._sendCreated(conversationID, kind, await this._messageService.createTextMessage({ text }));
  }

  async sendTextAtMessage(
    atUserList: string[],
    conversationID: string,
    kind: ConvType,
    text: string,
  ): Promise<SendResult> {
    if (text === '') return null;
    const created = await this._messageService.createTextAtMessage({ text, atUserList });
    return this._sendCreated(conversationID, kind, created, { sendKind: ConvType.group });
  }

  /** A text quoting `repliedMessage`; the quote is cleared once the send has answered. */
  async sendReplyMessage(conversationID: string, kind: ConvType, text: string): Promise<SendResult> {
    const replied = this.repliedMessage;
    if (text === '' || replied === null) return null;
    const created = await this._messageService.createTextMessage({ text });
    const messageReply = {
      messageID: replied.msgID ?? '',
      messageAbstract: this.messageAbstract(replied),
      messageSender: replied.nickName || replied.sender || '',
      messageType: replied.elemType,
      version: 1,
    };
    const result = await this._sendCreated(conversationID, kind, created, { cloudData: { messageReply } });
    this.repliedMessage = null;
    return result;
  }

  async sendImageMessage(conversationID: string, kind: ConvType, imagePath: string): Promise<SendResult> {
    return this._sendCreated(
      conversationID,
      kind,
      await this._messageService.createImageMessage({ imagePath }),
    );
  }

  /**
   * Pictures picked together: each is shown at once, in pick order, and each is sent only once the
   * one before it has been answered. Sent side by side, a small picture's upload would finish first
   * and reach the chat ahead of a large one picked before it. A failed picture does not hold back
   * the next. One result per path, in the same order.
   */
  sendImageMessages(
    conversationID: string,
    kind: ConvType,
    imagePaths: readonly string[],
  ): Promise<SendResult>[] {
    let shownBefore: Promise<unknown> = Promise.resolve();
    const shown = imagePaths.map((imagePath) => {
      const next = shownBefore.then(async () =>
        this._showCreated(
          conversationID,
          kind,
          await this._messageService.createImageMessage({ imagePath }),
          {},
        ),
      );
      shownBefore = next.catch(() => null);
      return next;
    });
    let sentBefore: Promise<unknown> = shownBefore;
    return shown.map((picture) => {
      const result = Promise.all([picture, sentBefore]).then(([created]) =>
        created === null ? null : this._sendShown(conversationID, kind, created, {}),
      );
      sentBefore = result.catch(() => null);
      return result;
    });
  }

  async sendSoundMessage(
    conversationID: string,
    kind: ConvType,
    duration: number,
    soundPath: string,
  ): Promise<SendResult> {
    const created = await this._messageService.createSoundMessage({ soundPath, duration });
    return this._sendCreated(conversationID, kind, created);
  }

  async sendVideoMessage(
    conversationID: string,
    kind: ConvType,
    videoPath: string,
    options: { duration?: number; snapshotPath?: string } = {},
  ): Promise<SendResult> {
    const created = await this._messageService.createVideoMessage({
      videoFilePath: videoPath,
      snapshotPath: options.snapshotPath ?? '',
      duration: options.duration ?? 1,
      type: 'mp4',
    });
    return this._sendCreated(conversationID, kind, created);
  }

  async sendFileMessage(
    conversationID: string,
    kind: ConvType,
    options: { fileName?: string; filePath?: string; size?: number },
  ): Promise<SendResult> {
    const fileName = options.fileName ?? options.filePath?.split('/').at(-1) ?? '';
    const created = await this._messageService.createFileMessage({ filePath: options.filePath, fileName });
    return this._sendCreated(conversationID, kind, created, { fileSize: options.size });
  }

  async sendCustomMessage(conversationID: string, kind: ConvType, data: string): Promise<SendResult> {
    return this._sendCreated(conversationID, kind, await this._messageService.createCustomMessage({ data }));
  }

  /**
   * Sends a failed message again under its own local id, so that the IM service folds it into the
   * first attempt when that one did arrive (a send that timed out while its frame was on the way);
   * the receiver never gets it twice. Only when the IM client no longer holds the message is its
   * content deleted and sent as a new message.
   */
  async reSendFailMessage(conversationID: string, kind: ConvType, failed: ImMessage): Promise<SendResult> {
    const again = await this._sendAgain(conversationID, kind, failed);
    if (again !== null) return again;
    await this.deleteMsg(failed.msgID ?? '', { id: failed.id });
    switch (failed.elemType) {
      case ImElemType.text:
        return this.sendTextMessage(conversationID, kind, failed.textElem?.text ?? '');
      case ImElemType.sound:
        return this.sendSoundMessage(
          conversationID,
          kind,
          failed.soundElem?.duration ?? 0,
          failed.soundElem?.path ?? '',
        );
      case ImElemType.image:
        return this.sendImageMessage(conversationID, kind, failed.imageElem?.path ?? '');
      case ImElemType.video:
        return this.sendVideoMessage(conversationID, kind, failed.videoElem?.videoPath ?? '', {
          duration: failed.videoElem?.duration ?? 0,
          snapshotPath: failed.videoElem?.snapshotPath ?? '',
        });
      case ImElemType.file:
        return this.sendFileMessage(conversationID, kind, {
          filePath: failed.fileElem?.path ?? '',
          size: failed.fileElem?.fileSize ?? 0,
        });
      case ImElemType.custom:
        return this.sendCustomMessage(conversationID, kind, failed.customElem?.data ?? '');
      default:
        return null;
    }
  }

  /**
   * The failed entry goes first in the list again, sending and with the time of now, and the IM
   * client sends the message it holds under that id. Null when the client does not hold it (its
   * answer is then an invalid argument without a message); the caller then replaces the entry.
   */
  private async _sendAgain(conversationID: string, kind: ConvType, failed: ImMessage): Promise<SendResult> {
    const id = failed.id;
    if (id === undefined || id === '') return null;
    const key = this.conversationID || conversationID;
    const base = this._store.getStoredMessages(key) ?? [];
    const others = base.filter((m) => m.id !== id);
    const shown = this._tools.setUserInfoForMessage({ ...failed }, id);
    await this._store.mergeMessageList(key, [shown, ...others], base);
    this.notifyListeners();
    const push = this._tools.buildMessagePushInfo(shown, conversationID, kind);
    const sendKind = failed.groupID !== undefined && failed.groupID !== '' ? ConvType.group : kind;
    const result = await this._sendMessage(
      conversationID,
      sendKind,
      id,
      push,
      undefined,
      failed.cloudCustomData,
    );
    if (result.code === ImCode.invalidArgument && result.data === undefined) return null;
    return result;
  }

  /** Removes a message from local storage and from this chat's list. */
  abstract deleteMsg(msgID: string, options?: { id?: string }): Promise<void>;

  private async _sendCreated(
    conversationID: string,
    kind: ConvType,
    created: ImCreatedMessage | null,
    options: SendOptions = {},
  ): Promise<SendResult> {
    const shown = await this._showCreated(conversationID, kind, created, options);
    return shown === null ? null : this._sendShown(conversationID, kind, shown, options);
  }

  /** Puts a created message first in the chat's list, after the send hook; null when it is not sent. */
  private async _showCreated(
    conversationID: string,
    kind: ConvType,
    created: ImCreatedMessage | null,
    options: SendOptions,
  ): Promise<ImCreatedMessage | null> {
    if (created === null) return null;
    // A model that was never initialised (the in-class input's) shows the send under its target.
    const key = this.conversationID || conversationID;
    const base = this._store.getStoredMessages(key);
    const stamped = this._tools.setUserInfoForMessage(created.messageInfo, created.id);
    if (options.fileSize !== undefined && stamped.fileElem) stamped.fileElem.fileSize = options.fileSize;
    const shown = this.lifeCycle ? await this.lifeCycle.beforeMessageSend(stamped) : stamped;
    if (shown == null) return null;
    // Merged against what was read before the hook, so a message that arrived meanwhile stays.
    await this._store.mergeMessageList(key, [shown, ...(base ?? [])], base);
    this.notifyListeners();
    return created;
  }

  private _sendShown(
    conversationID: string,
    kind: ConvType,
    created: ImCreatedMessage,
    options: SendOptions,
  ): Promise<SendResult> {
    const push = this._tools.buildMessagePushInfo(created.messageInfo, conversationID, kind);
    return this._sendMessage(conversationID, options.sendKind ?? kind, created.id, push, options.cloudData);
  }

  /** The common send step: addresses, receipts and typing feature, then the outcome to the store. */
  protected async _sendMessage(
    conversationID: string,
    kind: ConvType,
    id: string,
    offlinePushInfo: ImOfflinePushInfo | undefined,
    cloudData?: Record<string, unknown>,
    /** A resent message's own cloud custom data, sent as it was the first time. */
    cloudCustomData?: string,
  ): Promise<ImValueResult<ImMessage>> {
    const asksReceipts =
      this.chatConfig.showGroupReadReceipts !== false &&
      kind === ConvType.group &&
      this.groupType !== null &&
      GroupReceiptAllowType.defaults.includes(this.groupType);
    const sent = await this._messageService.sendMessage({
      id,
      receiver: kind === ConvType.c2c ? conversationID : '',
      groupID: kind === ConvType.group ? conversationID : '',
      needReadReceipt: asksReceipts,
      offlinePushInfo,
      onlineUserOnly: false,
      cloudCustomData: cloudCustomData ?? this._cloudCustomData(cloudData),
    });
    const result =
      sent.code !== 0 && sent.data !== undefined
        ? { ...sent, data: this._tools.withOwnLook(sent.data) }
        : sent;
    await this._store.updateMessage(result, conversationID, id, kind, this.groupType, this.setInputText);
    return result;
  }

  private _cloudCustomData(extra: Record<string, unknown> | undefined): string {
    if (extra === undefined) return this.typingEnabled ? TYPING_FEATURE_TEXT : '';
    const feature = this.typingEnabled ? { messageFeature: { needTyping: 1, version: 1 } } : {};
    return JSON.stringify({ ...extra, ...feature });
  }
}
