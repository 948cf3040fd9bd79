import { clock } from '../../../platform/toolkit';
import { ImMessageStatus, type ImMessage, type ImOfflinePushInfo } from '../../../platform/im/records';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import { ConvType } from '../model/conversation_records';
import { pushSettingsOf } from './chat_store/chat_send_config';
import { pushDescOf, pushExtOf } from './chat_store/push_info';
import { VoxChatGlobalModel } from './vox_chat_global_model';

/** Stamps outgoing messages with the sender's profile and builds their offline-push information. */
export class VoxChatModelTools {
  protected readonly _globalModel: VoxChatGlobalModel = serviceLocator.get(VoxChatGlobalModel);
  protected readonly _coreService: CoreServicesImpl = serviceLocator.get(CoreServicesImpl);
  protected readonly _messageService: MessageService = serviceLocator.get(MessageService);

  /** Marks a freshly created message as the signed-in user's, sending, now; changes it in place. */
  setUserInfoForMessage(message: ImMessage, localId: string): ImMessage {
    const profile = this._coreService.selfProfile;
    if (profile !== null) {
      message.faceUrl = profile.faceUrl;
      message.nickName = profile.nickName;
      message.sender = profile.userID;
    }
    message.timestamp = Math.ceil(clock.now() / 1000);
    message.isSelf = true;
    message.status = ImMessageStatus.sending;
    message.id = localId;
    return message;
  }

  /**
   * A copy of the user's own message with the name and picture of the signed-in profile where it
   * has none: what the IM client answers for a send that failed was made here, not stamped by the
   * service, and a forwarded copy has no row of ours to take them from.
   */
  withOwnLook(message: ImMessage): ImMessage {
    const profile = this._coreService.selfProfile;
    if (profile === null) return message;
    return {
      ...message,
      faceUrl: message.faceUrl ?? profile.faceUrl,
      nickName: message.nickName ?? profile.nickName,
    };
  }

  /** What the IM service shows on the receiver's phone when the receiver is offline. */
  buildMessagePushInfo(message: ImMessage, conversationID: string, kind: ConvType): ImOfflinePushInfo {
    const settings = pushSettingsOf(this._globalModel.chatConfig);
    const target = kind === ConvType.c2c ? `c2c_${message.sender ?? ''}` : `group_${conversationID}`;
    return {
      title: settings.pushTitleBuilder?.(message, conversationID, kind) ?? '',
      desc: pushDescOf(message),
      disablePush: false,
      ext: pushExtOf(target),
      iOSSound: settings.iOSSound ?? '',
      androidSound: settings.androidSound ?? '',
      ignoreIOSBadge: false,
      androidOPPOChannelID: settings.androidOPPOChannelID ?? '',
    };
  }
}
