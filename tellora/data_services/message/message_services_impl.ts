/*
 * Creates, sends, changes, finds and clears messages through the IM client's message manager. Each
 * method wraps one client operation in a function for the shared call helper, and the helper
 * method chosen decides what a caller sees on failure. Creation and lookups give null, history
 * gives an empty list, and operations whose code matters give the whole result. A few methods fill
 * in missing arguments or fix some of them before the call. Listener methods pass the caller's
 * object straight on.
 */
import type { ImHistoryParams, ImMessageManager, ImSendMessageParams } from '../../../platform/im';
import type { ImMessageListener } from '../../../platform/im/listeners';
import type {
  ImCreatedMessage,
  ImMessage,
  ImMessageChange,
  ImMessageReceipt,
  ImReadMemberFilter,
  ImReadMemberPage,
  ImResult,
  ImValueResult,
} from '../../../platform/im/records';
import { CoreServicesImpl } from '../core/core_services_impl';
import { ServiceCall } from '../service_call';
import { serviceLocator } from '../service_locator';
import { MessageService } from './message_services';

/** `MessageService` over the IM client's message manager. */
export class MessageServiceImpl extends MessageService {
  /**
   * Must stay above _call, because field initialisers run in order and the helper is built from
   * this service. The locator has to be able to supply the core service by the time this class is
   * constructed.
   */
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
  private readonly _call = new ServiceCall(this._coreService);

  // Looked up per call: a client that is missing or broken fails the call, not the kit's start.
  private get _manager(): ImMessageManager {
    return this._coreService.imManager.getMessageManager();
  }

  createTextMessage({ text }: { text: string }): Promise<ImCreatedMessage | null> {
    // The lookup of _manager sits inside the arrow function on purpose. Written outside it, a
    // throwing lookup would escape to the caller before the helper had started.
    return this._call.dataOrNone(() => this._manager.createTextMessage(text));
  }

  createTextAtMessage(args: { text: string; atUserList: string[] }): Promise<ImCreatedMessage | null> {
    return this._call.dataOrNone(() => this._manager.createTextAtMessage(args.text, args.atUserList));
  }

  createCustomMessage({ data }: { data: string }): Promise<ImCreatedMessage | null> {
    // The two empty strings fill the client's desc and extension parameters, which callers of this
    // method cannot set.
    return this._call.dataOrNone(() => this._manager.createCustomMessage(data, '', ''));
  }

  createImageMessage({ imagePath }: { imagePath?: string }): Promise<ImCreatedMessage | null> {
    // An absent path is passed on as an empty string, so the client is called either way and its
    // answer decides the outcome.
    return this._call.dataOrNone(() => this._manager.createImageMessage(imagePath ?? ''));
  }

  createSoundMessage(args: { soundPath: string; duration: number }): Promise<ImCreatedMessage | null> {
    return this._call.dataOrNone(() => this._manager.createSoundMessage(args.soundPath, args.duration));
  }

  createVideoMessage(args: {
    videoFilePath?: string;
    snapshotPath?: string;
    duration?: number;
    type?: string;
  }): Promise<ImCreatedMessage | null> {
    // The defaults apply only to null or undefined, so a duration of 0 stays 0. Given just
    // videoFilePath 'a.mov', the client receives 'a.mov', an empty snapshot path, 1 and 'mp4'.
    return this._call.dataOrNone(() =>
      this._manager.createVideoMessage(
        args.videoFilePath ?? '',
        args.snapshotPath ?? '',
        args.duration ?? 1,
        'mp4',
      ),
    );
  }

  createFileMessage(args: { filePath?: string; fileName: string }): Promise<ImCreatedMessage | null> {
    // Only the path has a fallback; the file name is required from the caller.
    return this._call.dataOrNone(() => this._manager.createFileMessage(args.filePath ?? '', args.fileName));
  }

  createForwardMessage({ msgID }: { msgID: string }): Promise<ImCreatedMessage | null> {
    return this._call.dataOrNone(() => this._manager.createForwardMessage(msgID));
  }

  sendMessage(args: ImSendMessageParams): Promise<ImValueResult<ImMessage>> {
    // The whole result is returned, so the caller has both the code and, when present, the message
    // the client answered with.
    return this._call.result(() => this._manager.sendMessage(args));
  }

  revokeMessage(args: { msgID: string; webMessageInstance?: unknown }): Promise<ImResult> {
    // When the caller gives no web instance, undefined is passed as the second argument.
    return this._call.result(() => this._manager.revokeMessage(args.msgID, args.webMessageInstance));
  }

  modifyMessage({ message }: { message: ImMessage }): Promise<ImValueResult<ImMessageChange>> {
    return this._call.result(() => this._manager.modifyMessage(message));
  }

  deleteMessageFromLocalStorage({ msgID }: { msgID: string }): Promise<ImResult> {
    return this._call.result(() => this._manager.deleteMessageFromLocalStorage(msgID));
  }

  findMessages({ messageIDList }: { messageIDList: string[] }): Promise<ImMessage[] | null> {
    // Null stands for an answer without data, so a caller must check for it before looping, unlike
    // with getHistoryMessageList.
    return this._call.dataOrNone(() => this._manager.findMessages(messageIDList));
  }

  getHistoryMessageList(args: ImHistoryParams): Promise<ImMessage[]> {
    // An empty list can mean no messages or a failed call. Callers that must tell them apart
    // cannot do so from the return value.
    return this._call.dataOr(() => this._manager.getHistoryMessageList(args), []);
  }

  downloadMergerMessage({ msgID }: { msgID: string }): Promise<ImMessage[] | null> {
    return this._call.dataOrNone(() => this._manager.downloadMergerMessage(msgID));
  }

  markC2CMessageAsRead({ userID }: { userID: string }): Promise<ImResult> {
    return this._call.result(() => this._manager.markC2CMessageAsRead(userID));
  }

  markGroupMessageAsRead({ groupID }: { groupID: string }): Promise<ImResult> {
    return this._call.result(() => this._manager.markGroupMessageAsRead(groupID));
  }

  sendMessageReadReceipts({ messageIDList }: { messageIDList: string[] }): Promise<ImResult> {
    return this._call.result(() => this._manager.sendMessageReadReceipts(messageIDList));
  }

  getMessageReadReceipts({
    messageIDList,
  }: {
    messageIDList: string[];
  }): Promise<ImValueResult<ImMessageReceipt[]>> {
    // Returned as a whole result, so the receipts have to be taken from its data after reading the
    // code.
    return this._call.result(() => this._manager.getMessageReadReceipts(messageIDList));
  }

  getGroupMessageReadMemberList(args: {
    messageID: string;
    filter: ImReadMemberFilter;
    nextSeq?: number;
  }): Promise<ImValueResult<ImReadMemberPage>> {
    // The start and page size are fixed, so a call with nextSeq 100 sends the same request as one
    // without it. For a message with 250 matching members, one answer covers at most 100.
    return this._call.result(() =>
      this._manager.getGroupMessageReadMemberList({
        messageID: args.messageID,
        filter: args.filter,
        nextSeq: 0,
        count: 100,
      }),
    );
  }

  setLocalCustomInt(args: { msgID: string; localCustomInt: number }): Promise<ImResult> {
    return this._call.result(() => this._manager.setLocalCustomInt(args.msgID, args.localCustomInt));
  }

  clearC2CHistoryMessage({ userID }: { userID: string }): Promise<ImResult> {
    return this._call.result(() => this._manager.clearC2CHistoryMessage(userID));
  }

  clearGroupHistoryMessage({ groupID }: { groupID: string }): Promise<ImResult> {
    return this._call.result(() => this._manager.clearGroupHistoryMessage(groupID));
  }

  setC2CReceiveMessageOpt(args: { userIDList: string[]; opt: number }): Promise<ImResult> {
    // Takes a list of users in one call, whereas the group counterpart below sets the option for a
    // single group.
    return this._call.result(() => this._manager.setC2CReceiveMessageOpt(args.userIDList, args.opt));
  }

  setGroupReceiveMessageOpt(args: { groupID: string; opt: number }): Promise<ImResult> {
    return this._call.result(() => this._manager.setGroupReceiveMessageOpt(args.groupID, args.opt));
  }

  addAdvancedMsgListener({ listener }: { listener: ImMessageListener }): void {
    // The listener is passed by reference and not wrapped, so removal can be asked for with the
    // same object.
    this._call.listener('addAdvancedMsgListener', () => this._manager.addAdvancedMsgListener(listener));
  }

  removeAdvancedMsgListener({ listener }: { listener: ImMessageListener }): Promise<void> {
    this._call.listener('removeAdvancedMsgListener', () => this._manager.removeAdvancedMsgListener(listener));
    // Resolved at once and independent of the outcome; it only fits the promise type that the
    // abstract method declares, while adding a listener returns nothing.
    return Promise.resolve();
  }
}
