import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/records';
import type { KitTextStyle } from '../../../extension/extension_chat_ui_config';
import { LinkText } from './link_text';

/** Builds a message's text view for the text and reply bubbles. */
export class LinkPreviewEntry {
  /**
   * None when the message has no text; otherwise a builder that, given the bubble's text style,
   * makes the `LinkText` of the message's text, with white links on own messages.
   */
  static getHyperlinksText(
    message: ImMessage,
    onTapLink?: (link: string) => void,
  ): ((style?: KitTextStyle) => ReactNode) | undefined {
    const text = message.textElem?.text;
    if (text === undefined) return undefined;
    const isSelf = message.isSelf ?? false;
    return (style?: KitTextStyle) => (
      <LinkText text={text} isUseDefaultColor={isSelf} onTapLink={onTapLink} style={style} />
    );
  }
}
