import { t, translator } from '../../../../platform/i18n';
import { ImElemType, type ImMessage } from '../../../../platform/im/records';

translator.addTable({
  自定义消息: { en: 'Custom message', zhHant: '自定義訊息' },
  图片消息: { en: 'Image message', zhHant: '圖片訊息' },
  语音消息: { en: 'Voice message', zhHant: '語音訊息' },
  视频消息: { en: 'Video message', zhHant: '影片' },
  文件消息: { en: 'File message', zhHant: '檔案訊息' },
  位置消息: { en: 'Location message', zhHant: '位置訊息' },
  表情消息: { en: 'Emoji message', zhHant: '貼圖訊息' },
  群提示消息: { en: 'Group notification', zhHant: '群提示訊息' },
  合并转发消息: { en: 'Combined message', zhHant: '合並轉發訊息' },
});

const SUMMARY: Readonly<Record<number, string>> = {
  [ImElemType.custom]: '自定义消息',
  [ImElemType.image]: '图片消息',
  [ImElemType.sound]: '语音消息',
  [ImElemType.video]: '视频消息',
  [ImElemType.file]: '文件消息',
  [ImElemType.location]: '位置消息',
  [ImElemType.face]: '表情消息',
  [ImElemType.groupTips]: '群提示消息',
  [ImElemType.merger]: '合并转发消息',
};

/** The notification text of a message: a text's own words, else its kind in the device's language. */
export function pushDescOf(message: ImMessage): string {
  if (message.elemType === ImElemType.text) return message.textElem?.text ?? '';
  const source = SUMMARY[message.elemType];
  return source === undefined ? '' : t(source);
}

/**
 * The push "ext": the conversation a tapped notification opens. Written with a JSON encoder, so
 * an ID cannot break out of its string; for ordinary IDs the bytes are `{"conversationID": "c2c_x"}`.
 */
export function pushExtOf(conversationID: string): string {
  return `{"conversationID": ${JSON.stringify(conversationID)}}`;
}
