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
import { mergeKeptIntoPage } from '../client/history_merge';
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

  /** The kept messages of the user's earlier pages, taken back after each log-in; null once back. */
  private _restoring: Promise<void> | null = null;
  /** Times of the messages handed out in history pages, by msgID: where an older page ends. */
  private readonly _pageTimes = new Map<string, number>();

  constructor(private readonly _session: ImSession) {
    this._sender = new MessageSender(_session);
    _session.loginWatchers.add((userID) => {
      const restoring = this._restore(userID).finally(() => {
        if (this._restoring === restoring) this._restoring = null;
      });
      this._restoring = restoring;
    });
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
    const local = this._sender.created.deleteByMsgID(msgID);
    if (local !== null) {
      this._sender.kept.forget(this._session.userID, local);
      return ok();
    }
    return bare(await this._session.call('deleteMessage', { msgID }));
  }

  findMessages(messageIDList: string[]): Promise<ImValueResult<ImMessage[]>> {
    return this._session.call('findMessages', { messageIDList });
  }

  /**
   * Up to `count` messages strictly older than `lastMsgID`, newest first, with the user's unsent
   * and failed messages of that time span in place (so a page may hold more than `count`).
   */
  getHistoryMessageList(params: ImHistoryParams): Promise<ImValueResult<ImMessage[]>> {
    // With nothing being restored and no failed message of the chat to place, the request leaves
    // in this call: a chat opened by a tap has its first page asked before the tap's page renders.
    if (this._restoring === null && this._failedOf(params).length === 0) return this._servicePage(params);
    return this._historyWithKept(params);
  }

  private async _servicePage(params: ImHistoryParams): Promise<ImValueResult<ImMessage[]>> {
    const { getType: _getType, ...args } = params;
    const result = await this._session.call('getHistoryMessageList', args);
    this._notePageTimes(result.data);
    return result;
  }

  /**
   * The user's failed messages of the chat, which its pages carry in place. Failed ones only: a
   * message being sent now is in the caller's list already, and its page copy would outlive the
   * send's answer.
   */
  private _failedOf(params: ImHistoryParams): ImMessage[] {
    return this._sender.created.ofConversation(params).filter((m) => m.status === ImMessageStatus.sendFail);
  }

  private async _historyWithKept(params: ImHistoryParams): Promise<ImValueResult<ImMessage[]>> {
    await this._restoring;
    const kept = await this._withOwnLook(this._session.userID, this._failedOf(params));
    if (kept.length === 0) return this._servicePage(params);
    const anchor = params.lastMsgID;
    const keptAnchor = kept.find((m) => anchor !== undefined && m.id === anchor);
    if (keptAnchor !== undefined) {
      // Only the oldest page ends in a kept message: older than it there are kept ones at most.
      const rest = kept.filter((m) => m !== keptAnchor);
      return ok(this._withKept([], rest, params, keptAnchor.timestamp ?? 0).page);
    }
    const result = await this._servicePage(params);
    if (result.code !== 0 || result.data === undefined) return result;
    const before = anchor === undefined ? undefined : await this._timeOf(anchor);
    const merged = this._withKept(result.data, kept, params, before);
    for (const id of merged.delivered) {
      this._sender.created.sent(id);
      this._sender.kept.forget(this._session.userID, id);
    }
    this._notePageTimes(merged.page);
    return { ...result, data: merged.page };
  }

  /** Takes back the kept messages, with the user's name and picture as their rows show them. */
  private async _restore(userID: string): Promise<void> {
    const kept = await this._sender.kept.restore(userID, (id) => this._sender.created.has(id));
    if (kept.length === 0) return;
    const own = kept.map((m) => ({ ...m, sender: userID, isSelf: true }));
    this._sender.created.adopt(await this._withOwnLook(userID, own));
  }

  /**
   * The user's own messages with the name and picture their rows show: a message made here carries
   * neither (the service stamps them only on what it stores), so a failed one, a forwarded copy
   * above all, would show the default picture.
   */
  private async _withOwnLook(userID: string | null, messages: ImMessage[]): Promise<ImMessage[]> {
    if (userID === null || messages.every((m) => m.nickName !== undefined && m.faceUrl !== undefined))
      return messages;
    const self = await this._session.call('getUsersInfo', { userIDList: [userID] });
    const profile = self.data?.[0];
    return messages.map((m) => ({
      ...m,
      nickName: m.nickName ?? profile?.nickName ?? '',
      faceUrl: m.faceUrl ?? profile?.faceUrl ?? '',
    }));
  }

  private _withKept(
    page: ImMessage[],
    kept: ImMessage[],
    params: ImHistoryParams,
    before: number | undefined,
  ) {
    return mergeKeptIntoPage({
      page,
      kept,
      count: page.length === 0 ? Number.POSITIVE_INFINITY : params.count,
      ...(before !== undefined && { before }),
      ...(params.messageTypeList !== undefined && { messageTypeList: params.messageTypeList }),
    });
  }

  private _notePageTimes(page: ImMessage[] | undefined): void {
    for (const m of page ?? []) if (m.msgID !== undefined) this._pageTimes.set(m.msgID, m.timestamp ?? 0);
  }

  /** The time of a message a page is older than: from an earlier page, else from the service. */
  private async _timeOf(msgID: string): Promise<number | undefined> {
    const known = this._pageTimes.get(msgID);
    if (known !== undefined) return known;
    const found = await this._session.call('findMessages', { messageIDList: [msgID] });
    return found.data?.[0]?.timestamp;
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
