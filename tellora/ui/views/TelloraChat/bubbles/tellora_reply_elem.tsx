/*
 * Draws a text reply as a quote block above the reply's own text. The quote starts from the reply
 * record in the message's custom data, whose sender and abstract can show at once, while a lookup
 * through the model fetches the quoted message itself. Once found, that message replaces the
 * abstract and also becomes the target of a tap. Until then a tap gives a notice instead of a
 * scroll.
 */
import { useEffect, useState } from 'react';
import { t } from '../../../../../platform/i18n';
import { ImElemType, type ImMessage } from '../../../../../platform/im/records';
import { debugPrint } from '../../../../../platform/toolkit';
import { TelloraState, useKitNotice } from '../../../../common/tellora_state';
import { KitNoticeType } from '../../../../data_services/core/kit_notice';
import { MessageUtils } from '../../../utils/message_utils';
import { LinkPreviewEntry } from '../../../widgets/link_text/link_preview_entry';
import { useChatConfig } from '../chat_view/tellora_chat_provider_scope';
import { getMessageReply } from '../message_data/cloud_custom_data';
import { CANT_FIND_MESSAGE } from '../message_list/jump_runner';
import { bubbleBox, DEFAULT_BUBBLE_PADDING, JUMP_FLASH_COLOR } from './bubble_look';
import type { BubbleProps } from './bubble_props';
import { useJumpFlash } from './use_jump_flash';

const QUOTE_TEXT = { color: '#999', fontSize: 12, fontWeight: 400 } as const;

/** A text that quotes another message: the quote, then the reply; a tap jumps to the quoted one. */
export function TelloraReplyElem(props: BubbleProps) {
  return (
    <TelloraState>
      <ReplyBubble {...props} />
    </TelloraState>
  );
}

/** What the quote shows of the quoted message (its kind's bubble arrives with the bubbles). */
function quotedContent(quoted: ImMessage): string {
  // A text message without a text element gives an empty quote; it does not fall back to the
  // abstract.
  return quoted.elemType === ImElemType.text
    ? (quoted.textElem?.text ?? '')
    : MessageUtils.getAbstractMessage(quoted);
}

function ReplyBubble({
  message,
  isSelf,
  isJump,
  clearJump,
  themeData,
  textPadding,
  model,
  onScrollToIndex,
}: BubbleProps) {
  const config = useChatConfig();
  const onKitNotice = useKitNotice();
  const flashing = useJumpFlash(isJump, clearJump);
  const reply = getMessageReply(message.cloudCustomData);
  const [quoted, setQuoted] = useState<ImMessage | null>(null);
  // Without a reply record the ID is empty, and the effect below then starts no lookup.
  const quotedID = reply?.messageID ?? '';
  useEffect(() => {
    if (quotedID === '') return;
    // The cleanup turns this off on unmount and when the model or the ID changes, so a slow answer
    // for an earlier ID can't overwrite the quote of a later one.
    let live = true;
    model.findMessage(quotedID).then(
      (found) => {
        if (live) setQuoted(found);
      },
      (error: unknown) => debugPrint(`reply: quoted message lookup failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [model, quotedID]);
  const jump = () => {
    // A found message without a timestamp is treated like one that wasn't found: the tap shows the
    // notice and the list stays where it is.
    if (quoted !== null && quoted.timestamp !== undefined) onScrollToIndex(quoted);
    else onKitNotice({ kind: KitNoticeType.info, infoText: t(CANT_FIND_MESSAGE) });
  };
  const color = flashing ? JUMP_FLASH_COLOR : (themeData.messageBackgroundColor ?? 0xffffffff);
  const text = LinkPreviewEntry.getHyperlinksText(message, config.onTapLink);
  return (
    <div
      data-testid="reply-bubble"
      role="button"
      tabIndex={0}
      onClick={jump}
      onKeyDown={(e) => {
        // The browser doesn't turn Enter into a click on a div, whatever its role, so the key is
        // wired by hand.
        if (e.key === 'Enter') jump();
      }}
      style={{ ...bubbleBox(isSelf, color, textPadding ?? DEFAULT_BUBBLE_PADDING), cursor: 'pointer' }}
    >
      <div
        data-testid="reply-quote"
        style={{
          minWidth: 120,
          padding: '3px 6px',
          background: 'rgba(68,68,68,0.047)',
          borderLeft: '2px solid rgba(68,68,68,0.098)',
          marginBottom: 12,
        }}
      >
        <div style={{ ...QUOTE_TEXT, fontWeight: 500, marginBottom: 4 }}>
          {reply === null ? '' : `${reply.messageSender}:`}
        </div>
        <div style={QUOTE_TEXT}>
          {reply === null ? '' : quoted === null ? reply.messageAbstract : quotedContent(quoted)}
        </div>
      </div>
      {text?.(themeData.messageTextStyle)}
    </div>
  );
}
