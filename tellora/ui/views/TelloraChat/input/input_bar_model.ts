import type { ImGroupInfo, ImGroupMember, ImMessage } from '../../../../../platform/im/records';
import type { Listenable } from '../../../../../platform/toolkit';
import type { ConvType } from '../../../../business_logic/model/conversation_records';

/**
 * What the input bar, its panels and the hold-to-talk button use of the per-chat model
 * (`VoxChatSeparateViewModel`): the chat's group state and the sends. A send resolves to its result
 * (not looked at here; the model marks a failed message).
 */
export interface InputBarModel extends Listenable {
  repliedMessage: ImMessage | null;
  editRevokedMsg: string;
  readonly isGroupExist: boolean;
  readonly isNotAMember: boolean;
  readonly groupInfo: ImGroupInfo | null;
  readonly groupMemberList: readonly (ImGroupMember | null)[];
  sendTextMessage(conversationID: string, kind: ConvType, text: string): Promise<unknown>;
  sendTextAtMessage(
    atUserList: string[],
    conversationID: string,
    kind: ConvType,
    text: string,
  ): Promise<unknown>;
  sendReplyMessage(conversationID: string, kind: ConvType, text: string): Promise<unknown>;
  /** Pictures picked together, shown and sent in their order; one result per path. */
  sendImageMessages(
    conversationID: string,
    kind: ConvType,
    imagePaths: readonly string[],
  ): Promise<unknown>[];
  sendSoundMessage(
    conversationID: string,
    kind: ConvType,
    duration: number,
    soundPath: string,
  ): Promise<unknown>;
  sendFileMessage(
    conversationID: string,
    kind: ConvType,
    options: { fileName?: string; filePath?: string; size?: number },
  ): Promise<unknown>;
}

/** The loaded members, without the holes of a partly loaded list. */
export function loadedMembers(model: InputBarModel): ImGroupMember[] {
  return model.groupMemberList.filter((m): m is ImGroupMember => m !== null);
}
