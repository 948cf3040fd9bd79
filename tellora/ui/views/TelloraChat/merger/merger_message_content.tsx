import type { ReactNode } from 'react';
import { t } from '../../../../../platform/i18n';
import { ImElemType, type ImMessage } from '../../../../../platform/im/records';
import { MessageUtils } from '../../../utils/message_utils';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { LOCATION_TEXT } from '../bubbles/bubble_texts';
import { isReplyMessage } from '../bubbles/message_bubble';
import { TelloraFaceElem } from '../bubbles/tellora_face_elem';
import { TelloraFileElem } from '../bubbles/tellora_file_elem';
import { TelloraImageElem } from '../bubbles/tellora_image_elem';
import { TelloraMergerElem } from '../bubbles/tellora_merger_elem';
import { CUSTOM_QUOTE_TEXT, TelloraReplyElem } from '../bubbles/tellora_reply_elem';
import { TelloraSoundElem } from '../bubbles/tellora_sound_elem';
import { TelloraVideoElem } from '../bubbles/tellora_video_elem';

/** What the view shows for a kind without a bubble of its own here (group notices included). */
export const MERGED_UNKNOWN_TEXT = '未知消息';
/** The origin label of media bubbles in this view: their hero tags differ from the chat list's. */
export const MERGER_ORIGIN = 'merger';

const noJump = () => undefined;

/** A line of text as it stands: no link detection, wrapping at the content's width. */
function PlainText({ text, testID }: { text: string; testID: string }) {
  return (
    <div
      data-testid={testID}
      style={{ fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'start' }}
    >
      {text}
    </div>
  );
}

const label = (text: string) => <PlainText text={text} testID="merged-label" />;

/**
 * The content of one inner message, by its kind. A text, voice, file or merged message whose
 * element record is missing shows its summary line (an empty text, "[语音]", "[文件]",
 * "[聊天记录]") rather than a bubble that could not do anything.
 */
export function MergedMessageContent({
  message,
  model,
}: {
  message: ImMessage;
  model: ChatViewModel;
}): ReactNode {
  switch (message.elemType) {
    case ImElemType.text:
      if (isReplyMessage(message)) {
        return (
          <TelloraReplyElem
            message={message}
            onScrollToIndex={noJump}
            isJump={false}
            clearJump={noJump}
            model={model}
          />
        );
      }
      return <PlainText text={message.textElem?.text ?? ''} testID="merged-text" />;
    case ImElemType.custom:
      return label(t(CUSTOM_QUOTE_TEXT));
    case ImElemType.image:
      return (
        <TelloraImageElem
          key={`${message.seq ?? ''}_${message.timestamp ?? ''}`}
          message={message}
          isJump={false}
          origin={MERGER_ORIGIN}
        />
      );
    case ImElemType.sound:
      if (message.soundElem === undefined) return label(MessageUtils.getAbstractMessage(message));
      return <TelloraSoundElem message={message} isJump={false} model={model} />;
    case ImElemType.video:
      return <TelloraVideoElem message={message} isJump={false} origin={MERGER_ORIGIN} />;
    case ImElemType.file:
      if (message.fileElem === undefined) return label(MessageUtils.getAbstractMessage(message).trim());
      return <TelloraFileElem message={message} isJump={false} />;
    case ImElemType.location:
      return label(t(LOCATION_TEXT));
    case ImElemType.face:
      return <TelloraFaceElem path={message.faceElem?.data ?? ''} isJump={false} />;
    case ImElemType.merger:
      if (message.mergerElem === undefined) return label(MessageUtils.getAbstractMessage(message));
      return <TelloraMergerElem message={message} isJump={false} model={model} />;
    default:
      return label(t(MERGED_UNKNOWN_TEXT));
  }
}
