import { createElement, type ReactNode } from 'react';
import { t } from '../../../platform/i18n';
import { ImElemType, type ImImage, type ImMessage } from '../../../platform/im/records';
import { debugPrint } from '../../../platform/toolkit';
import { getActionType, getCallMessage, getShowTime, isCallingData } from './calling_message';
import { groupTipsMessageAbstract } from './group_tips_text';
import { MessageTipsWrap } from './message_tips_wrap';

export type ImageTypeName = 'ORIGINAL' | 'BIG' | 'SMALL';

const IMAGE_TYPE_CODES: Record<ImageTypeName, number> = { ORIGINAL: 0, BIG: 1, SMALL: 2 };

const FIXED_SUMMARIES: Partial<Record<number, string>> = {
  [ImElemType.image]: '[图片]',
  [ImElemType.sound]: '[语音]',
  [ImElemType.video]: '[视频]',
  [ImElemType.location]: '[位置]',
  [ImElemType.face]: '[表情]',
  [ImElemType.merger]: '[聊天记录]',
};

function present(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** Messages as text: summaries by element kind, group-tips sentences, sender names. */
export class MessageUtils {
  /** The one-line summary of a message. */
  static getAbstractMessage(message: ImMessage): string {
    switch (message.elemType) {
      case ImElemType.text:
        return message.textElem?.text ?? '';
      case ImElemType.custom:
        return MessageUtils.handleCustomMessageString(message);
      case ImElemType.file:
        return t('[文件] {{option2}}', { option2: message.fileElem?.fileName ?? '' });
      case ImElemType.groupTips:
        return message.groupTipsElem === undefined ? '' : groupTipsMessageAbstract(message.groupTipsElem);
    }
    const fixed = FIXED_SUMMARIES[message.elemType];
    return t(fixed ?? '未知消息');
  }

  /** A custom message: its call record's duration or action, else "custom message". */
  static handleCustomMessageString(message: ImMessage): string {
    const call = getCallMessage(message.customElem);
    if (call === null) return t('自定义消息');
    if (call.actionType !== 2 && call.callEnd !== undefined && call.callEnd >= 1) {
      return t('通话时间：{{option2}}', { option2: getShowTime(call.callEnd) });
    }
    return getActionType(call.actionType);
  }

  static groupTipsMessageAbstract = groupTipsMessageAbstract;

  /** The sender's name to show: remark, name card, nickname, else the sender's ID. */
  static getDisplayName(message: ImMessage): string {
    for (const name of [message.friendRemark, message.nameCard, message.nickName])
      if (present(name)) return name;
    return message.sender ?? '';
  }

  /** A tips view in a box with 10 units of margin above and below, none at the sides. */
  static wrapMessageTips(child: ReactNode): ReactNode {
    return createElement(MessageTipsWrap, null, child);
  }

  static isCallingData(data: string): boolean {
    return isCallingData(data);
  }

  /** A call record in a group. */
  static isGroupCallingMessage(message: ImMessage): boolean {
    return (
      message.elemType === ImElemType.custom &&
      isCallingData(message.customElem?.data ?? '') &&
      present(message.groupID)
    );
  }

  /**
   * The image of the type named last in `order`. When the list lacks that size, the nearest
   * earlier-named size stands in, so a bubble still shows a picture.
   */
  static getImageFromImgList(
    list: readonly ImImage[] | null | undefined,
    order: readonly ImageTypeName[],
  ): ImImage | undefined {
    try {
      if (list == null) throw new Error('no image list');
      for (let i = order.length - 1; i >= 0; i--) {
        const code = IMAGE_TYPE_CODES[order[i] as ImageTypeName];
        const found = list.find((image) => image.type === code);
        if (found !== undefined) return found;
      }
    } catch (error) {
      debugPrint(`getImageFromImgList error ${String(error)}`);
    }
    return undefined;
  }

  /** A video duration: "0:01" below a second, "1d+" from a day on, else h:mm:ss or m:ss. */
  static formatVideoTime(seconds: number): string {
    if (seconds < 1) return '0:01';
    if (seconds > 86399) return '1d+';
    const s = Math.floor(seconds);
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    const rest = s % 60;
    const two = (n: number) => String(n).padStart(2, '0');
    return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
  }

  /** Waits for a send result and hands it back unchanged. */
  static async handleMessageError<T>(result: Promise<T>): Promise<T> {
    return await result;
  }
}
