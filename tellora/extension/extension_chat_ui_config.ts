import type { ReactNode } from 'react';
import type { VoxChatSeparateViewModel } from '../business_logic/separate_models/vox_chat_separate_view_model';
import type { Color } from '../ui/utils/color';

/** Margins or paddings in logical pixels; absent sides are 0. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The text look the kit's views take from a configuration. */
export interface KitTextStyle {
  color?: Color;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
}

/** Named arguments of the input-bar builder, handed on from the chat view. */
export interface InputTextFieldBuilderOptions {
  controller?: unknown;
  scrollController?: unknown;
}

/**
 * Look-and-hook extensions a page places above a chat view (the in-class chat fills every slot);
 * an absent slot, or no extension at all, keeps the kit's own look.
 */
export interface ExtensionChatUiConfig {
  messageRowMargin?: EdgeInsets;
  bubblePadding?: EdgeInsets;
  messageItemPaddingBuilder?: (index: number, isOldestLoaded: boolean) => EdgeInsets | undefined;
  messageTextStyle?: KitTextStyle;
  selfBubbleColor?: Color;
  peerBubbleColor?: Color;
  /** Turns the avatars of message rows off when false. */
  showAvatar?: boolean;
  /** Carried for the in-class chat; no view reads it. */
  showNickName?: boolean;
  nickNameTextStyle?: KitTextStyle;
  appBarBuilder?: () => ReactNode;
  timeDividerBuilder?: (timestampSeconds: number, model: VoxChatSeparateViewModel) => ReactNode;
  loadingMoreBuilder?: () => ReactNode;
  sendingIndicatorBuilder?: () => ReactNode;
  sendFailedIndicatorBuilder?: (resend: () => void) => ReactNode;
  inputTextFieldBuilder?: (
    model: VoxChatSeparateViewModel,
    conversationID: string,
    conversationType: number,
    options: InputTextFieldBuilderOptions,
  ) => ReactNode;
}
