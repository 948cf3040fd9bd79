/*
 * Turns a permission number into the texts of the dialog and of the overlay. Loading the module
 * registers the translations; the lookups then pass Chinese source texts through `t`, so a source
 * string in the tables further down must equal its key here character for character, leading space
 * included. Dialog and overlay read separate tables, and one number may have a different name in
 * each: 15 is 文件 in the dialog but 存储 in the overlay.
 */
import { t, translator } from '../../../../platform/i18n';

/** Fixed texts of the permission gate, by their source text. */
translator.addTable({
  日历: { en: 'Calendar', zhHant: '日曆' },
  相机: { en: 'Camera', zhHant: '相機' },
  联系人: { en: 'Contact', zhHant: '聯絡人' },
  位置: { en: 'Location', zhHant: '位置' },
  麦克风: { en: 'Mic', zhHant: '麥克風' },
  照片: { en: 'Photo', zhHant: '照片' },
  相册写入: { en: 'Album write', zhHant: '相簿寫入' },
  文件: { en: 'File', zhHant: '檔案' },
  存储: { en: 'Save', zhHant: '儲存' },
  ' 相机权限，以正常使用拍摄图片视频、视频通话等功能。': {
    en: ' to access your camera to take photos, record videos, and make video calls.',
    zhHant: ' 相機權限，以正常使用拍攝圖片影片、視訊通話等功能。',
  },
  ' 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。': {
    en: ' to access your microphone to send voice messages, record videos, and make voice/video calls.',
    zhHant: ' 麥克風權限，以正常使用發送語音訊息、拍攝影片、音視訊通話等功能。',
  },
  ' 访问照片权限，以正常使用发送图片、视频等功能。': {
    en: ' to access your photos to send images and videos.',
    zhHant: ' 存取照片權限，以正常使用發送圖片、影片等功能。',
  },
  ' 访问相册写入权限，以正常使用存储图片、视频等功能。': {
    en: ' to access your album to save images and videos.',
    zhHant: ' 存取相簿寫入權限，以正常使用儲存圖片、影片等功能。',
  },
  ' 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。': {
    en: ' to access your files to view, select and send files in a chat.',
    zhHant: ' 檔案讀寫權限，以正常使用在聊天功能中的圖片檢視、選擇能力和發送檔案的能力。',
  },
  需要授予: { en: 'Allow ', zhHant: '需要授予' },
  ' 想访问您的{{option2}}': { en: ' attempted to access your {{option2}}', zhHant: ' 想存取您的{{option2}}' },
  以后再说: { en: 'Later', zhHant: '以後再說' },
  去开启: { en: 'Authorize Now', zhHant: '去開啟' },
  ' 申请获取{{option2}}': { en: ' Would like to access {{option2}}', zhHant: ' 申請獲取{{option2}}' },
  权限: { en: ' permission. ', zhHant: '權限' },
  '为方便您将所拍摄的照片或视频发送给朋友，以及进行视频通话，请允许我们访问摄像头进行拍摄照片和视频。': {
    en: 'Please allow us to use your camera to capture photos and videos sending to your contacts and make video calls.',
    zhHant:
      '為方便您將所拍攝的照片或影片發送給朋友，以及進行視訊通話，請允許我們存取相機進行拍攝照片和影片。',
  },
  '为方便您发送语音消息、拍摄视频以及音视频通话，请允许我们使用麦克风进行录音。': {
    en: 'Please allow us to use your microphone for sending voice message, make video/audio calls.',
    zhHant: '為方便您發送語音訊息、拍攝影片以及音視訊通話，請允許我們使用麥克風進行錄音。',
  },
  '为方便您查看和选择相册里的图片视频发送给朋友，以及保存内容到设备，请允许我们访问您设备上的照片、媒体内容。':
    {
      en: 'Please allow us to access the media and files on your devices, in order to select and send to your contact, or save from them.',
      zhHant:
        '為方便您檢視和選擇相簿裡的圖片影片發送給朋友，以及儲存內容到裝置，請允許我們存取您裝置上的照片、媒體內容。',
    },
});

/** Name and reason source texts; `translate` false for the plain identifiers shown as they are. */
interface PermissionText {
  /**
   * Holds a key for `t` when `translate` is true, otherwise the final text.
   */
  name: string;
  reason: string;
  translate: boolean;
}

/**
 * The position in this list is the permission number (7 is 'microphone', 15 is 'storage'), so
 * inserting, removing or sorting entries would shift the names of the numbers after them.
 */
const PLAIN_NAMES = [
  'calendar',
  'camera',
  'contacts',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  'microphone',
  'phone',
  'photos',
  'photosAddOnly',
  'reminders',
  'sensors',
  'sms',
  'speech',
  'storage',
  'ignoreBatteryOptimizations',
  'notification',
  'access_media_location',
  'activity_recognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
];

/**
 * Keyed by the same numbers as the positions in `PLAIN_NAMES`, and takes precedence over them. The
 * long reasons begin with a space because the dialog puts them directly after the app name.
 */
const TRANSLATED: Readonly<Record<number, { name: string; reason: string }>> = {
  0: { name: '日历', reason: '日历' },
  1: { name: '相机', reason: ' 相机权限，以正常使用拍摄图片视频、视频通话等功能。' },
  2: { name: '联系人', reason: '联系人' },
  3: { name: '位置', reason: '位置' },
  7: { name: '麦克风', reason: ' 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。' },
  9: { name: '照片', reason: ' 访问照片权限，以正常使用发送图片、视频等功能。' },
  10: { name: '相册写入', reason: ' 访问相册写入权限，以正常使用存储图片、视频等功能。' },
  15: { name: '文件', reason: ' 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。' },
};

/**
 * Looks in the translated table first and then falls back to the plain identifier, used as both
 * name and reason: 8 gives 'phone' twice, untranslated. A number outside both tables gives empty
 * strings instead of throwing.
 */
function permissionText(permission: number): PermissionText {
  const translated = TRANSLATED[permission];
  if (translated !== undefined) return { ...translated, translate: true };
  const plain = PLAIN_NAMES[permission] ?? '';
  return { name: plain, reason: plain, translate: false };
}

/** The permission's name as the dialog shows it. */
export function permissionName(permission: number): string {
  // `t` runs on each call, not when the tables are built.
  const text = permissionText(permission);
  return text.translate ? t(text.name) : text.name;
}

/** The permission's reason, the tail of "Allow <app>…". */
export function permissionReason(permission: number): string {
  // For 1 in English this gives " to access your camera to take photos, …", which completes "Allow
  // Orvane".
  const text = permissionText(permission);
  return text.translate ? t(text.reason) : text.reason;
}

/** What the explanation overlay shows for one permission. */
export interface PermissionRequestInfoText {
  name: string;
  /**
   * Image path; when empty, the overlay draws no image.
   */
  icon: string;
  explanation: string;
}

/**
 * Covers fewer permissions than the dialog's table. The values are source texts, so read them
 * through `permissionRequestInfoText`, which translates name and explanation and passes the icon
 * path on as it is.
 */
const OVERLAY: Readonly<Record<number, PermissionRequestInfoText>> = {
  1: {
    name: '相机',
    icon: 'images/chat_permission_icon_camera.png',
    explanation:
      '为方便您将所拍摄的照片或视频发送给朋友，以及进行视频通话，请允许我们访问摄像头进行拍摄照片和视频。',
  },
  7: {
    name: '麦克风',
    icon: 'images/chat_permission_icon_mic.png',
    explanation: '为方便您发送语音消息、拍摄视频以及音视频通话，请允许我们使用麦克风进行录音。',
  },
  15: {
    name: '存储',
    icon: 'images/chat_permission_icon_file.png',
    explanation:
      '为方便您查看和选择相册里的图片视频发送给朋友，以及保存内容到设备，请允许我们访问您设备上的照片、媒体内容。',
  },
};

/** The overlay's texts (translated); unknown numbers give empty texts and no icon. */
export function permissionRequestInfoText(permission: number): PermissionRequestInfoText {
  const entry = OVERLAY[permission];
  if (entry === undefined) return { name: '', icon: '', explanation: '' };
  return { name: t(entry.name), icon: entry.icon, explanation: t(entry.explanation) };
}
