import type { ImMessageListener } from '../listeners';
import {
  ImCode,
  ImElemType,
  ImMessageStatus,
  type ImCreatedMessage,
  type ImMessage,
  type ImMessageChange,
  type ImReadMemberFilter,
  type ImMessageReceipt,
  type ImReadMemberPage,
  type ImResult,
  type ImValueResult,
} from '../records';
import { forwardedContent, type MessageContent } from '../client/message_factory';
import { MessageSender, type ImSendMessageParams } from '../client/message_sender';
import { invalidArgument, ok } from '../client/results';
import type { ImSession } from '../client/session';
import type { BusinessID, SignalHandler } from '../client/signal_handlers';
import { bare } from './bare';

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
  filter: ImReadMemberFilter;
  nextSeq?: number;
  count?: number;
}

/** Messages: local creation, sending (with uploads), and every message operation of the service. */
export class ImMessageManager {
  private readonly _sender: MessageSender;

  constructor(private readonly _session: ImSession) {
    this._sender = new MessageSender(_session);
  }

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
  sendMessage(params: ImSendMessageParams): Promise<ImValueResult<ImMessage>> {
    return this._sender.send(params);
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
    if (this._sender.created.deleteByMsgID(msgID)) return ok();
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
    this._sender.created.clear();
  }

  private _create(content: MessageContent): Promise<ImValueResult<ImCreatedMessage>> {
    return Promise.resolve(ok(this._sender.created.create(content, this._session.userID)));
  }
}
