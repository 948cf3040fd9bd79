import { LocalSetting } from '../../../providers/app_providers';

/**
 * The in-class chat view's configuration: 3-minute time dividers, no read marks in one-to-one
 * chats, no emoji, more or voice buttons, no long-press menu and no avatar action, group nick
 * names shown, links only as hyperlinks. Fields not named keep the chat view's defaults.
 */
export interface FiremenChatConfig {
  timeDividerConfig: { intervalSeconds: number };
  showC2cReadStatus: boolean;
  showGroupReadReceipts: boolean;
  showEmojiButton: boolean;
  showMoreButton: boolean;
  showVoiceButton: boolean;
  allowLongPress: boolean;
  allowAvatarTap: boolean;
  showGroupNickname: boolean;
  pushTitleBuilder: null;
  androidOPPOChannelID: string;
  iOSSound: string;
  androidSound: string;
  urlPreviewType: 'onlyHyperlink';
  onTapLink: (link: string) => void;
}

export function firemenChatConfig(onTapLink: (link: string) => void): FiremenChatConfig {
  return {
    timeDividerConfig: { intervalSeconds: 180 },
    showC2cReadStatus: false,
    showGroupReadReceipts: new LocalSetting().isShowGroupReadingStatus,
    showEmojiButton: false,
    showMoreButton: false,
    showVoiceButton: false,
    allowLongPress: false,
    allowAvatarTap: false,
    showGroupNickname: true,
    pushTitleBuilder: null,
    androidOPPOChannelID: 'new_message',
    iOSSound: '',
    androidSound: '',
    urlPreviewType: 'onlyHyperlink',
    onTapLink,
  };
}

/** The more panel of the in-class chat: every entry off. */
export const firemenMorePanelConfig = Object.freeze({
  showGalleryPickAction: false,
  showCameraAction: false,
  showFilePickAction: false,
  showVideoCall: false,
  showVoiceCall: false,
});
