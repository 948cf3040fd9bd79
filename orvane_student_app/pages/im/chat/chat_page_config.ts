import { ImConversationType, type ImConversation, type ImMessage } from '../../../../platform/im/records';
import { ChatLifeCycle } from '../../../../tellora/business_logic/life_cycle/chat_life_cycle';
import { ConvType } from '../../../../tellora/business_logic/model/conversation_records';
import { GroupReceiptAllowType } from '../../../../tellora/business_logic/model/app_status';
import type { UserInfoViewModel } from '../../../../tellora/business_logic/view_models/user_info_view_model';
import { IMConfig } from '../../../../tellora/ext/im_config';
import { IMRole } from '../../../../tellora/ext/im_role';
import { MultiProfileHelper } from '../../../../tellora/ext/multi_profile_helper';
import { TelloraChatConfig } from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_chat_config';

/** c2c for a conversation of type 1, a group otherwise. */
export function convTypeOfConversation(conversation: ImConversation): ConvType {
  return conversation.type === ImConversationType.c2c ? ConvType.c2c : ConvType.group;
}

/** The chat view's conversation ID: the peer's user ID, or the group ID ("" when absent). */
export function chatConversationID(conversation: ImConversation): string {
  return (conversation.type === ImConversationType.c2c ? conversation.userID : conversation.groupID) ?? '';
}

/**
 * The push title of a message sent in one of the app's groups: the sender's name and the chat's
 * title in brackets ("Ann(Maths)"); empty elsewhere or without a name.
 */
export function pushTitleOf(message: ImMessage, conversationKey: string, title: string): string {
  const name = message.nickName ?? '';
  return MultiProfileHelper.isGroupChat(conversationKey) && name !== '' ? `${name}(${title})` : '';
}

export interface ChatPageConfigInputs {
  conversation: ImConversation;
  title: string;
  onTapLink: (link: string) => void;
}

/** The chat page's configuration for the signed-in role and the kind of chat. */
export function chatPageConfig({ conversation, title, onTapLink }: ChatPageConfigInputs): TelloraChatConfig {
  const groupID = conversation.groupID ?? '';
  const multiProfile = MultiProfileHelper.isMultiProfileChat(groupID);
  return new TelloraChatConfig({
    showC2cReadStatus: false,
    showGroupReadReceipts: IMConfig.role === IMRole.tutor && !multiProfile,
    allowLongPress: true,
    allowAvatarTap: true,
    showEmojiButton: false,
    showMoreButton: true,
    showVoiceButton: true,
    groupReceiptTypes: GroupReceiptAllowType.defaults,
    showGroupNickname: !multiProfile,
    pushTitleBuilder: (message, key) => pushTitleOf(message, key, title),
    androidOPPOChannelID: 'new_message',
    iOSSound: '',
    androidSound: '',
    onTapLink,
  });
}

/**
 * The hooks of the chat page: in the app's group chats a student's outgoing messages carry the
 * student's app name and avatar; everything else passes unchanged.
 */
export function chatPageHooks(conversation: ImConversation, users: UserInfoViewModel): ChatLifeCycle {
  return new ChatLifeCycle({
    beforeMessageSend: async (message) => {
      const groupID = conversation.groupID ?? '';
      if (!MultiProfileHelper.isGroupChat(groupID) || IMConfig.role !== IMRole.student) return message;
      const user = await users
        .getUserInfoByQuesaUserId(MultiProfileHelper.getStudentIdFromGroupId(groupID))
        .catch(() => null);
      if (user === null) return message;
      return {
        ...message,
        ...(user.name !== '' && { nickName: user.name }),
        ...(user.avatarUrl !== '' && { faceUrl: user.avatarUrl }),
      };
    },
  });
}
