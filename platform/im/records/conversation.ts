import type { ImConversationType, ImReceiveOption } from './enums';
import type { ImMessage } from './message';

export interface ImGroupAtInfo {
  seq: string;
  /** 1 = the signed-in user was mentioned; any other value = everyone was. */
  atType: number;
}

export interface ImConversation {
  conversationID: string;
  type: ImConversationType;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  groupType?: string;
  unreadCount?: number;
  lastMessage?: ImMessage;
  draftText?: string;
  draftTimestamp?: number;
  isPinned?: boolean;
  recvOpt?: ImReceiveOption;
  /** Larger comes first; pinned conversations carry a larger key. */
  orderkey?: number;
  customData?: string;
  groupAtInfoList?: ImGroupAtInfo[];
}

export interface ImConversationPage {
  /** Offset of the next entry as decimal text; never "0" as the end marker. */
  nextSeq: string;
  isFinished: boolean;
  conversationList: ImConversation[];
}
