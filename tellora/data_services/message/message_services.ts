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
import type { ImHistoryParams, ImSendMessageParams } from '../../../platform/im';

/**
 * The kit's service over the IM client's messages: one wrapper per operation, arguments under the
 * client's own names. No wrapper throws: a failure raises one apiError notice and gives the whole
 * result (where callers read the code) or the documented default (null, an empty list).
 */
export abstract class MessageService {
  abstract createTextMessage(args: { text: string }): Promise<ImCreatedMessage | null>;
  abstract createTextAtMessage(args: {
    text: string;
    atUserList: string[];
  }): Promise<ImCreatedMessage | null>;
  /** desc and extension stay empty. */
  abstract createCustomMessage(args: { data: string }): Promise<ImCreatedMessage | null>;
  abstract createImageMessage(args: { imagePath?: string }): Promise<ImCreatedMessage | null>;
  abstract createSoundMessage(args: {
    soundPath: string;
    duration: number;
  }): Promise<ImCreatedMessage | null>;
  /** Always an "mp4" of duration 1 when none is given; a given type is not used. */
  abstract createVideoMessage(args: {
    videoFilePath?: string;
    snapshotPath?: string;
    duration?: number;
    type?: string;
  }): Promise<ImCreatedMessage | null>;
  abstract createFileMessage(args: { filePath?: string; fileName: string }): Promise<ImCreatedMessage | null>;
  abstract createForwardMessage(args: { msgID: string }): Promise<ImCreatedMessage | null>;
  abstract sendMessage(args: ImSendMessageParams): Promise<ImValueResult<ImMessage>>;
  /** The web-client instance is passed on unchanged. */
  abstract revokeMessage(args: { msgID: string; webMessageInstance?: unknown }): Promise<ImResult>;
  abstract modifyMessage(args: { message: ImMessage }): Promise<ImValueResult<ImMessageChange>>;
  abstract deleteMessageFromLocalStorage(args: { msgID: string }): Promise<ImResult>;
  abstract findMessages(args: { messageIDList: string[] }): Promise<ImMessage[] | null>;
  /** Newest first; an empty list when the answer has none, also on failure. */
  abstract getHistoryMessageList(args: ImHistoryParams): Promise<ImMessage[]>;
  abstract downloadMergerMessage(args: { msgID: string }): Promise<ImMessage[] | null>;
  abstract markC2CMessageAsRead(args: { userID: string }): Promise<ImResult>;
  abstract markGroupMessageAsRead(args: { groupID: string }): Promise<ImResult>;
  abstract sendMessageReadReceipts(args: { messageIDList: string[] }): Promise<ImResult>;
  abstract getMessageReadReceipts(args: {
    messageIDList: string[];
  }): Promise<ImValueResult<ImMessageReceipt[]>>;
  /** Always the first page of up to 100; a given nextSeq is not passed on. */
  abstract getGroupMessageReadMemberList(args: {
    messageID: string;
    filter: ImReadMemberFilter;
    nextSeq?: number;
  }): Promise<ImValueResult<ImReadMemberPage>>;
  abstract setLocalCustomInt(args: { msgID: string; localCustomInt: number }): Promise<ImResult>;
  abstract clearC2CHistoryMessage(args: { userID: string }): Promise<ImResult>;
  abstract clearGroupHistoryMessage(args: { groupID: string }): Promise<ImResult>;
  abstract setC2CReceiveMessageOpt(args: { userIDList: string[]; opt: number }): Promise<ImResult>;
  abstract setGroupReceiveMessageOpt(args: { groupID: string; opt: number }): Promise<ImResult>;
  /** No notice. */
  abstract addAdvancedMsgListener(args: { listener: ImMessageListener }): void;
  /** No notice. */
  abstract removeAdvancedMsgListener(args: { listener: ImMessageListener }): Promise<void>;
}
