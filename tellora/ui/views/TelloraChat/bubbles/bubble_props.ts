import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../../platform/im/records';
import type { MessageThemeData } from '../../../../common/message_theme_data';
import type { ChatViewModel } from '../chat_view/chat_view_model';

/** The chat's own bubble builders; its custom-message builder shows the app's cards. */
export interface MessageItemBuilder {
  customMessageItemBuilder?: (message: ImMessage, isJump: boolean, clearJump: () => void) => ReactNode;
}

/** What the row hands every bubble. */
export interface BubbleProps {
  message: ImMessage;
  isSelf: boolean;
  /** The list has just jumped to this message. */
  isJump: boolean;
  /** Clears the jump target 100 ms after the bubble has shown its highlight. */
  clearJump: () => void;
  themeData: MessageThemeData;
  /** Inner padding (12 in the in-class chat); the bubble's own 10 when absent. */
  textPadding: number | undefined;
  model: ChatViewModel;
  /** Jumps the list to a message (the reply bubble's quote). */
  onScrollToIndex: (message: ImMessage) => void;
  messageItemBuilder: MessageItemBuilder | undefined;
}
