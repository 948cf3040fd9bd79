import { useEffect, useState, type ReactNode } from 'react';
import { ImElemType, type ImMessage } from '../../../../../platform/im/records';
import { t } from '../../../../../platform/i18n';
import { debugPrint } from '../../../../../platform/toolkit';
import { TelloraState, useKitNotice } from '../../../../common/tellora_state';
import { KitNoticeType } from '../../../../data_services/core/kit_notice';
import type { KitTextStyle } from '../../../../extension/extension_chat_ui_config';
import { colorToCss, type Color } from '../../../utils/color';
import { LinkPreviewEntry } from '../../../widgets/link_text/link_preview_entry';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { useChatConfig } from '../chat_view/tellora_chat_provider_scope';
import { getMessageReply, type MessageRepliedData } from '../message_data/cloud_custom_data';
import { bubbleCorners, DEFAULT_BUBBLE_PADDING, JUMP_FLASH_COLOR } from './bubble_look';
import { LOCATION_TEXT, UNKNOWN_MESSAGE_TEXT } from './bubble_texts';
import { ORIGINAL_NOT_FOUND, TelloraMergerElem } from './tellora_merger_elem';
import { TelloraFaceElem } from './tellora_face_elem';
import { TelloraFileElem } from './tellora_file_elem';
import { TelloraImageElem } from './tellora_image_elem';
import { TelloraVideoElem } from './tellora_video_elem';
import { useJumpFlash } from './use_jump_flash';

export const CUSTOM_QUOTE_TEXT = '[自定义]';
export const VOICE_QUOTE_TEXT = '[语音消息]';
/** Own replies without a theme colour: shade 50 of the primary colour. */
export const OWN_REPLY_COLOR = 0xffe9ebfc;
export const PEER_REPLY_COLOR = 0x05161a38;

export interface TelloraReplyElemProps {
  message: ImMessage;
  onScrollToIndex: (message: ImMessage) => void;
  isJump: boolean;
  clearJump?: () => void;
  fontStyle?: KitTextStyle;
  bubbleColor?: Color;
  textPadding?: number;
  model: ChatViewModel;
}

/** A text that quotes another message: the quote block, then the reply's own text; a tap jumps. */
export function TelloraReplyElem(props: TelloraReplyElemProps) {
  return (
    <TelloraState>
      <ReplyBubble {...props} />
    </TelloraState>
  );
}

const quoteText = { color: '#999', fontSize: 12, fontWeight: 400 } as const;

/** The quoted message as the quote block shows it. */
export function QuotedContent({
  record,
  quoted,
  model,
}: {
  record: MessageRepliedData | null;
  quoted: ImMessage | null;
  model: ChatViewModel;
}): ReactNode {
  if (record === null) return <div style={{ height: 12 }} />;
  if (quoted === null) return <span style={quoteText}>{record.messageAbstract}</span>;
  switch (quoted.elemType) {
    case ImElemType.text:
      return <span style={quoteText}>{quoted.textElem?.text ?? ''}</span>;
    case ImElemType.custom:
      return <span style={quoteText}>{t(CUSTOM_QUOTE_TEXT)}</span>;
    case ImElemType.image:
      return <TelloraImageElem message={quoted} isJump={false} origin="reply" />;
    case ImElemType.sound:
      return <span style={quoteText}>{t(VOICE_QUOTE_TEXT)}</span>;
    case ImElemType.video:
      return <TelloraVideoElem message={quoted} isJump={false} origin="reply" />;
    case ImElemType.file:
      return <TelloraFileElem message={quoted} isJump={false} />;
    case ImElemType.location:
      return <span style={quoteText}>{t(LOCATION_TEXT)}</span>;
    case ImElemType.face:
      return <TelloraFaceElem path={quoted.faceElem?.data ?? ''} isJump={false} />;
    case ImElemType.merger:
      return <TelloraMergerElem message={quoted} isJump={false} model={model} />;
    default:
      return <span style={quoteText}>{t(UNKNOWN_MESSAGE_TEXT)}</span>;
  }
}

function ReplyBubble({
  message,
  onScrollToIndex,
  isJump,
  clearJump,
  fontStyle,
  bubbleColor,
  textPadding,
  model,
}: TelloraReplyElemProps) {
  const config = useChatConfig();
  const onKitNotice = useKitNotice();
  const flashing = useJumpFlash(isJump, clearJump ?? (() => undefined));
  const [record, setRecord] = useState<MessageRepliedData | null>(null);
  const [quoted, setQuoted] = useState<ImMessage | null>(null);

  // Looked up again whenever the row hands a new message record (a later page may hold the quote).
  useEffect(() => {
    let shown = true;
    const reply = getMessageReply(message.cloudCustomData);
    const lookUp = async () => {
      if (reply !== null) {
        const found = await model.findMessage(reply.messageID);
        if (found !== null && shown) setQuoted(found);
      }
      if (shown) setRecord(reply);
    };
    lookUp().catch((error: unknown) => debugPrint(`quoted message lookup failed: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [message, model]);

  const isSelf = message.isSelf === true;
  const color = flashing ? JUMP_FLASH_COLOR : (bubbleColor ?? (isSelf ? OWN_REPLY_COLOR : PEER_REPLY_COLOR));
  const onTapLink = config.onTapLink;
  const text = LinkPreviewEntry.getHyperlinksText(message, onTapLink);
  const jump = () => {
    if (quoted !== null && quoted.timestamp !== undefined) onScrollToIndex(quoted);
    else onKitNotice({ kind: KitNoticeType.info, infoText: t(ORIGINAL_NOT_FOUND) });
  };
  return (
    <div
      data-testid="reply-bubble"
      onClick={jump}
      style={{
        background: colorToCss(color),
        borderRadius: bubbleCorners(isSelf),
        padding: textPadding ?? DEFAULT_BUBBLE_PADDING,
        maxWidth: '70vw',
        boxSizing: 'border-box',
        textAlign: 'start',
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
        cursor: 'pointer',
      }}
    >
      <div
        data-testid="reply-quote"
        onClick={(e) => {
          // Taps on a quoted picture, video, file or merged message open it instead of jumping.
          const inner = (e.target as HTMLElement).closest('[data-testid$="-bubble"]');
          if (inner !== null && e.currentTarget.contains(inner)) e.stopPropagation();
        }}
        style={{
          padding: '3px 6px',
          minWidth: 120,
          background: 'rgba(68,68,68,0.05)',
          borderLeft: '2px solid rgba(68,68,68,0.1)',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ color: '#999', fontSize: 12, fontWeight: 500 }}>
          {record === null ? '' : `${record.messageSender}:`}
        </div>
        <div style={{ height: 4 }} />
        <QuotedContent record={record} quoted={quoted} model={model} />
      </div>
      <div style={{ height: 12 }} />
      {text?.(fontStyle)}
    </div>
  );
}
