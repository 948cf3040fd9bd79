import { TelloraState } from '../../../../common/tellora_state';
import { LinkPreviewEntry } from '../../../widgets/link_text/link_preview_entry';
import { useChatConfig } from '../chat_view/tellora_chat_provider_scope';
import {
  BUBBLE_BOX_CLASS,
  bubbleBox,
  DEFAULT_BUBBLE_PADDING,
  JUMP_FLASH_COLOR,
  OWN_BUBBLE_COLOR,
  PEER_BUBBLE_COLOR,
} from './bubble_look';
import type { BubbleProps } from './bubble_props';
import { useJumpFlash } from './use_jump_flash';

/** A text message: the text with tappable links on the sender's colour. */
export function TelloraTextElem(props: BubbleProps) {
  return (
    <TelloraState>
      <TextBubble {...props} />
    </TelloraState>
  );
}

function TextBubble({ message, isSelf, isJump, clearJump, themeData, textPadding }: BubbleProps) {
  const config = useChatConfig();
  const flashing = useJumpFlash(isJump, clearJump);
  // The list's theme carries the chat's bubble colours (an extension's own, in the in-class chat).
  const color = flashing
    ? JUMP_FLASH_COLOR
    : (themeData.messageBackgroundColor ?? (isSelf ? OWN_BUBBLE_COLOR : PEER_BUBBLE_COLOR));
  const onTapLink = config.onTapLink;
  const text = LinkPreviewEntry.getHyperlinksText(message, onTapLink);
  return (
    <div
      data-testid="text-bubble"
      className={BUBBLE_BOX_CLASS}
      style={bubbleBox(isSelf, color, textPadding ?? DEFAULT_BUBBLE_PADDING)}
    >
      {text?.(themeData.messageTextStyle)}
    </div>
  );
}
