import type { Color } from '../ui/utils/color';
import type { KitTextStyle } from '../extension/extension_chat_ui_config';

/** The look the message list hands its bubbles. */
export interface MessageThemeData {
  messageTextStyle?: KitTextStyle;
  secondaryTextStyle?: KitTextStyle;
  messageBackgroundColor?: Color;
  /** The sender's name above others' bubbles in group chats. */
  nickNameTextStyle?: KitTextStyle;
  /** Corner radius of the bubble. */
  messageBorderRadius?: number;
  /** Two entries the system leaves empty. */
  messageBorder?: undefined;
  messageTimeStyle?: undefined;
}
