import {
  TelloraChatConfig,
  UrlPreviewType,
} from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_chat_config';
import { LocalSetting } from '../../../providers/app_providers';

/**
 * The in-class chat view's configuration: 3-minute time dividers, no read marks in one-to-one
 * chats, no emoji, more or voice buttons, no long-press menu and no avatar action, group nick
 * names shown, links only as hyperlinks. Fields not named keep the chat view's defaults.
 */
export function firemenChatConfig(onTapLink: (link: string) => void): TelloraChatConfig {
  return new TelloraChatConfig({
    timeDividerConfig: { intervalSeconds: 180 },
    showC2cReadStatus: false,
    showGroupReadReceipts: new LocalSetting().isShowGroupReadingStatus,
    showEmojiButton: false,
    showMoreButton: false,
    showVoiceButton: false,
    allowLongPress: false,
    allowAvatarTap: false,
    showGroupNickname: true,
    androidOPPOChannelID: 'new_message',
    iOSSound: '',
    androidSound: '',
    urlPreviewType: UrlPreviewType.onlyHyperlink,
    onTapLink,
  });
}
