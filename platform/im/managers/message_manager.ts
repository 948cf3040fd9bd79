import type { ImMessageListener } from '../listeners';
import {
  ImCode,
  ImElemType,
  ImMessageStatus,
  type ImCreatedMessage,
  type ImMessage,
  type ImMessageChange,
  type ImMessageReceipt,
  type ImOfflinePushInfo,
  type ImReadMemberPage,
  type ImResult,
  type ImValueResult,
} from '../records';
import { CreatedMessages, forwardedContent, type MessageContent } from '../client/message_factory';
import { httpUploader, uploadMedia, type Uploader } from '../client/media_upload';
import { invalidArgument, ok } from '../client/results';
import type { ImSession } from '../client/session';
import type { BusinessID, SignalHandler } from '../client/signal_handlers';
import { bare } from './bare';

export interface ImSendMessageParams {
  /** The id of an `ImCreatedMessage`. */
  id: string;
  /** The peer's user ID for a one-to-one message, else "". */
  receiver: string;
  /** The group ID for a group message, else "". */
  groupID: string;
  offlinePushInfo?: ImOfflinePushInfo;
  onlineUserOnly?: boolean;
  needReadReceipt?: boolean;
  cloudCustomData?: string;
}

export interface ImHistoryParams {
  count: number;
  /** An `ImHistoryGetType`; both kinds are served by the service. */
  getType: number;
  userID?: string;
  groupID?: string;
  lastMsgID?: string;
  messageTypeList?: number[];
}

export interface ImReadMemberParams {
  messageID: string;
  /** An `ImReadMemberFilter`. */
  filter: number;
  nextSeq?: number;
  count?: number;
}

/** Messages: local creation, sending (with uploads), and every message operation of the service. */
export class ImMessageManager {
  private readonly _created = new CreatedMessages();
  private _uploader: Uploader | null = null;

  constructor(private readonly _session: ImSession) {}

  addAdvancedMsgListener(listener: ImMessageListener): void {
    this._session.messageListeners.add(listener);
  }

  removeAdvancedMsgListener(listener: ImMessageListener): void {
    this._session.messageListeners.remove(listener);
  }

  /**
   * Consumes new messages whose custom data carries this businessID before any message listener
   * sees them. Returns a function that removes the handler.
   */
  addSignalHandler(businessID: BusinessID, handler: SignalHandler): () => void {
    return this._session.signals.add(businessID, handler);
  }

  removeSignalHandler(businessID: BusinessID): void {
    this._session.signals.remove(businessID);
  }

  createTextMessage(text: string): Promise<ImValueResult<ImCreatedMessage>> {
    return this._create({ elemType: ImElemType.text, textElem: { text } });
  }

  createTextAtMessage(text: string, atUserList: string[]): Promise<ImValueResult<ImCreatedMessage>> {
    return this._create({ elemType: ImElemType.text, textElem: { text }, atUserList: [...atUserList] });
  }

  createCustomMessage(data: string, desc = '', extension = ''): Promise<ImValueResult<ImCreatedMessage>> {
    return this._create({ elemType: ImElemType.custom, customElem: { data, desc, extension } });
  }

  createImageMessage(imagePath: string): Promise<ImValueResult<ImCreatedMessage>> {
    return this._create({ elemType: ImElemType.image, imageElem: { path: imagePath, imageList: [] } });
  }

  createSoundMessage(soundPath: string, duration: number): Promise<ImValueResult<ImCreatedMessage>> {
    return this._create({
      elemType: ImElemType.sound,
      soundElem: { path: soundPath, UUID: '', dataSize: 0, duration, url: '' },
    });
  }

  createVideoMessage(
    videoFilePath: string,
    snapshotPath: string,
    duration: number,
    _type = 'mp4',
  ): Promise<ImValueResult<ImCreatedMessage>> {
    return this._create({
      elemType: ImElemType.video,
      videoElem: {
        videoPath: videoFilePath,
        UUID: '',
        videoSize: 0,
        duration,
        videoUrl: '',
        snapshotPath,
        snapshotUUID: '',
        snapshotSize: 0,
        snapshotWidth: 0,
        snapshotHeight: 0,
        snapshotUrl: '',
      },
    });
  }

  createFileMessage(filePath: string, fileName: string): Promise<ImValueResult<ImCreatedMessage>> {
    return this._create({
      elemType: ImElemType.file,
      fileElem: { path: filePath, fileName, UUID: '', url: '', fileSize: 0 },
    });
  }

  /** A new message with the content of one the caller can see. */
  async createForwardMessage(msgID: string): Promise<ImValueResult<ImCreatedMessage>> {
    const found = await this._session.call('findMessages', { messageIDList: [msgID] });
    if (found.code !== 0) return bare(found);
    const source = found.data?.find((m) => m.msgID === msgID);
    if (!source) return { code: ImCode.notFound, desc: 'message not found' };
    if (source.status === ImMessageStatus.revoked)
      return invalidArgument('a revoked message cannot be forwarded');
    return this._create(forwardedContent(source));
  }

  /** Sends a created message; the answer carries the message also when the send failed (status 3). */
  async sendMessage(params: ImSendMessageParams): Promise<ImValueResult<ImMessage>> {
    const local = this._created.get(params.id);
    if (!local) return invalidArgument(`no created message with id ${params.id}`);
    const failed = (code: number, desc: string, message: ImMessage = local): ImValueResult<ImMessage> => ({
      code,
      desc,
      data: { ...message, id: params.id, status: ImMessageStatus.sendFail },
    });
    if (!this._session.isLoggedIn) return failed(ImCode.notLoggedIn, 'not logged in');
    if (!params.groupID && !params.receiver) return failed(ImCode.invalidArgument, 'no receiver');
    const message: ImMessage = { ...local, status: ImMessageStatus.sending };
    if (params.groupID) {
      message.groupID = params.groupID;
      delete message.userID;
    } else {
      message.userID = params.receiver;
      delete message.groupID;
    }
    if (params.needReadReceipt !== undefined) message.needReadReceipt = params.needReadReceipt;
    if (params.cloudCustomData !== undefined) message.cloudCustomData = params.cloudCustomData;
    if (params.offlinePushInfo !== undefined) message.offlinePushInfo = params.offlinePushInfo;
    const withMedia = await this._upload(message);
    if ('error' in withMedia) return failed(ImCode.network, withMedia.error, message);
    this._created.update(withMedia.message);
    const result = await this._session.call(
      'sendMessage',
      {
        message: withMedia.message,
        receiver: params.groupID ? '' : params.receiver,
        groupID: params.groupID,
        onlineUserOnly: params.onlineUserOnly ?? false,
        needReadReceipt: params.needReadReceipt ?? false,
        clientMsgID: params.id,
        ...(params.offlinePushInfo ? { offlinePushInfo: params.offlinePushInfo } : {}),
        ...(params.cloudCustomData !== undefined ? { cloudCustomData: params.cloudCustomData } : {}),
      },
      // A typing notice is stale after a reconnect: fail it rather than deliver it late.
      { resend: !params.onlineUserOnly },
    );
    if (result.code !== 0) return failed(result.code, result.desc, withMedia.message);
    if (!result.data)
      return failed(ImCode.network, 'the service answered without the message', withMedia.message);
    this._created.sent(params.id);
    return { code: 0, desc: result.desc, data: { ...result.data, id: params.id } };
  }

  revokeMessage(msgID: string, _webMessageInstance?: unknown): Promise<ImResult> {
    return this._session.call('revokeMessage', { msgID }).then(bare);
  }

  async modifyMessage(message: ImMessage): Promise<ImValueResult<ImMessageChange>> {
    const result = await this._session.call('modifyMessage', { message });
    if (result.code !== 0 && !result.data) {
      return { ...bare(result), data: { code: result.code, desc: result.desc, message } };
    }
    return result;
  }

  /** Removes the message from the caller's view; an unsent local message goes without a request. */
  async deleteMessageFromLocalStorage(msgID: string): Promise<ImResult> {
    if (this._created.deleteByMsgID(msgID)) return ok();
    return bare(await this._session.call('deleteMessage', { msgID }));
  }

  findMessages(messageIDList: string[]): Promise<ImValueResult<ImMessage[]>> {
    return this._session.call('findMessages', { messageIDList });
  }

  /** Up to `count` messages strictly older than `lastMsgID`, newest first. */
  getHistoryMessageList(params: ImHistoryParams): Promise<ImValueResult<ImMessage[]>> {
    const { getType: _getType, ...args } = params;
    return this._session.call('getHistoryMessageList', args);
  }

  downloadMergerMessage(msgID: string): Promise<ImValueResult<ImMessage[]>> {
    return this._session.call('downloadMergerMessage', { msgID });
  }

  markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this._session.call('markC2CMessageAsRead', { userID }).then(bare);
  }

  markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this._session.call('markGroupMessageAsRead', { groupID }).then(bare);
  }

  sendMessageReadReceipts(messageIDList: string[]): Promise<ImResult> {
    return this._session.call('sendMessageReadReceipts', { messageIDList }).then(bare);
  }

  getMessageReadReceipts(messageIDList: string[]): Promise<ImValueResult<ImMessageReceipt[]>> {
    return this._session.call('getMessageReadReceipts', { messageIDList });
  }

  getGroupMessageReadMemberList(params: ImReadMemberParams): Promise<ImValueResult<ImReadMemberPage>> {
    return this._session.call('getGroupMessageReadMemberList', {
      messageID: params.messageID,
      filter: params.filter,
      nextSeq: params.nextSeq ?? 0,
      count: params.count ?? 100,
    });
  }

  setLocalCustomInt(msgID: string, localCustomInt: number): Promise<ImResult> {
    return this._session.call('setLocalCustomInt', { msgID, localCustomInt }).then(bare);
  }

  setLocalCustomData(msgID: string, localCustomData: string): Promise<ImResult> {
    return this._session.call('setLocalCustomData', { msgID, localCustomData }).then(bare);
  }

  clearC2CHistoryMessage(userID: string): Promise<ImResult> {
    return this._session.call('clearC2CHistoryMessage', { userID }).then(bare);
  }

  clearGroupHistoryMessage(groupID: string): Promise<ImResult> {
    return this._session.call('clearGroupHistoryMessage', { groupID }).then(bare);
  }

  setC2CReceiveMessageOpt(userIDList: string[], opt: number): Promise<ImResult> {
    return this._session.call('setC2CReceiveMessageOpt', { userIDList, opt }).then(bare);
  }

  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<ImResult> {
    return this._session.call('setGroupReceiveMessageOpt', { groupID, opt }).then(bare);
  }

  /** Forgets unsent local messages (at log-out). */
  reset(): void {
    this._created.clear();
  }

  private _create(content: MessageContent): Promise<ImValueResult<ImCreatedMessage>> {
    return Promise.resolve(ok(this._created.create(content, this._session.userID)));
  }

  private async _upload(message: ImMessage): Promise<{ message: ImMessage } | { error: string }> {
    const hasMedia = message.imageElem ?? message.soundElem ?? message.fileElem ?? message.videoElem;
    if (!hasMedia) return { message };
    const httpBase = this._session.options.httpBase ?? '';
    try {
      const uploaded = await uploadMedia(message, this._uploaderFor(httpBase), httpBase);
      this._session.messageListeners.emit('onSendMessageProgress', uploaded, 100);
      return { message: uploaded };
    } catch (error) {
      return { error: `upload failed: ${error instanceof Error ? error.message : String(error)}` };
    }
  }

  private _uploaderFor(httpBase: string): Uploader {
    this._uploader ??= httpUploader(
      httpBase,
      () => this._session.userSig,
      this._session.options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    );
    return this._uploader;
  }
}
