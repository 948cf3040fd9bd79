/*
 * Picks the bubble for a chat message by its element kind and adds the group read-receipt line
 * beneath it. MessageBubble hands its props to BubbleOfKind, whose switch on elemType passes on
 * the jump state, the model and the theme in the form the chosen bubble takes. Text splits once
 * more, because a reply is a text message recognised by its cloud custom data. Location and
 * unrecognised kinds end in a one-line summary bubble. The receipt is decided separately from the
 * kind, so it can stand under whichever bubble was drawn.
 */
import type { ReactNode } from 'react';
import { t } from '../../../../../platform/i18n';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../../platform/im/records';
import { kitTextCss } from '../../../widgets/link_text/link_text';
import {
  BUBBLE_BOX_CLASS,
  bubbleBox,
  DEFAULT_BUBBLE_PADDING,
  OWN_BUBBLE_COLOR,
  PEER_BUBBLE_COLOR,
} from './bubble_look';
import { chatModelWrites } from '../chat_view/chat_view_model';
import { getMessageReply } from '../message_data/cloud_custom_data';
import { TelloraMessageReadReceipt } from '../read_receipts/tellora_message_read_receipt';
import type { BubbleProps } from './bubble_props';
import { LOCATION_TEXT, UNKNOWN_MESSAGE_TEXT } from './bubble_texts';
import { TelloraCustomElem } from './tellora_custom_elem';
import { TelloraFaceElem } from './tellora_face_elem';
import { TelloraFileElem } from './tellora_file_elem';
import { TelloraImageElem } from './tellora_image_elem';
import { TelloraMergerElem } from './tellora_merger_elem';
import { TelloraReplyElem } from './tellora_reply_elem';
import { TelloraSoundElem, type TelloraSoundElemProps } from './tellora_sound_elem';
import { TelloraTextElem } from './tellora_text_elem';
import { TelloraVideoElem } from './tellora_video_elem';

export { LOCATION_TEXT, UNKNOWN_MESSAGE_TEXT } from './bubble_texts';

/** A bubble holding a plain line: location and unknown kinds. */
function SummaryBubble({ text, props }: { text: string; props: BubbleProps }) {
  // The side decides the colour, and a padding of 0 is kept because only a missing value falls
  // back to the default.
  const color = props.isSelf ? OWN_BUBBLE_COLOR : PEER_BUBBLE_COLOR;
  return (
    <div
      data-testid="summary-bubble"
      className={BUBBLE_BOX_CLASS}
      style={{
        ...bubbleBox(props.isSelf, color, props.textPadding ?? DEFAULT_BUBBLE_PADDING),
        ...kitTextCss(props.themeData.messageTextStyle, 14),
      }}
    >
      {text}
    </div>
  );
}

/** A reply is a text whose cloud custom data holds a readable reply record. */
export function isReplyMessage(message: ImMessage): boolean {
  // The element kind is not tested here, so the caller has to know already that the message is a
  // text; BubbleOfKind asks only inside its text case.
  return getMessageReply(message.cloudCustomData) !== null;
}

/** The receipt line stands under own sent messages in group chats whose receipts are shown. */
export function showsReadReceipt(
  message: ImMessage,
  config: { showGroupReadReceipts?: boolean | undefined },
): boolean {
  // All four conditions must hold. A missing isSelf counts as not own, and a missing or empty
  // groupID means no group. The setting works the other way round: only an explicit false hides
  // the line, so an own, successfully sent group message shows it when showGroupReadReceipts is
  // undefined.
  return (
    message.isSelf === true &&
    (message.groupID ?? '') !== '' &&
    message.status === ImMessageStatus.sendSuccess &&
    config.showGroupReadReceipts !== false
  );
}

/** The theme's text style and bubble colour and the padding, for the bubbles that take them. */
function bubbleLook({
  themeData,
  textPadding,
}: BubbleProps): Pick<TelloraSoundElemProps, 'fontStyle' | 'bubbleColor' | 'textPadding'> {
  // Spreading false adds nothing, so an unset value leaves its key out altogether instead of
  // passing undefined. The test is against undefined and not for truthiness, so a textPadding of 0
  // still reaches the bubble.
  return {
    ...(themeData.messageTextStyle !== undefined && { fontStyle: themeData.messageTextStyle }),
    ...(themeData.messageBackgroundColor !== undefined && { bubbleColor: themeData.messageBackgroundColor }),
    ...(textPadding !== undefined && { textPadding }),
  };
}

/**
 * Returns one element per kind. Props are handed over one by one where a bubble takes only some of
 * them, while the text bubble receives the whole set.
 */
function BubbleOfKind(props: BubbleProps): ReactNode {
  const { message, isJump, clearJump, model, themeData, textPadding } = props;
  switch (message.elemType) {
    case ImElemType.text:
      // This test has to come before the plain text bubble: a reply has the text kind too and
      // would otherwise be drawn without its quote.
      if (isReplyMessage(message)) {
        return (
          <TelloraReplyElem
            message={message}
            onScrollToIndex={props.onScrollToIndex}
            isJump={isJump}
            clearJump={clearJump}
            model={model}
            {...bubbleLook(props)}
          />
        );
      }
      return <TelloraTextElem {...props} />;
    case ImElemType.custom: {
      // A builder supplied by the caller replaces the kit's own custom bubble entirely, including
      // its background and padding.
      const custom = props.messageItemBuilder?.customMessageItemBuilder;
      // The builder's third argument ends the jump by writing an empty message ID into the model,
      // rather than by calling the clearJump prop.
      if (custom !== undefined)
        return <>{custom(message, isJump, () => chatModelWrites.jumpMsgID(model, ''))}</>;
      return (
        <TelloraCustomElem
          message={message}
          isSelf={props.isSelf}
          isShowMessageReaction={false}
          {...(themeData.messageBackgroundColor !== undefined && {
            messageBackgroundColor: themeData.messageBackgroundColor,
          })}
          {...(themeData.messageTextStyle !== undefined && { messageFontStyle: themeData.messageTextStyle })}
          {...(textPadding !== undefined && { textPadding })}
        />
      );
    }
    // The image is keyed by seq and timestamp. When either changes, React mounts a new
    // TelloraImageElem, so the state that bubble keeps about sending and failed loading starts
    // afresh.
    case ImElemType.image:
      return (
        <TelloraImageElem
          key={`${message.seq ?? ''}_${message.timestamp ?? ''}`}
          message={message}
          isJump={isJump}
          clearJump={clearJump}
        />
      );
    case ImElemType.sound:
      return (
        <TelloraSoundElem
          message={message}
          isJump={isJump}
          clearJump={clearJump}
          model={model}
          {...bubbleLook(props)}
        />
      );
    case ImElemType.video:
      return <TelloraVideoElem message={message} isJump={isJump} clearJump={clearJump} />;
    case ImElemType.file:
      return <TelloraFileElem message={message} isJump={isJump} clearJump={clearJump} />;
    case ImElemType.face:
      // The face bubble takes the element's data string and not the message; a missing face
      // element becomes an empty path.
      return <TelloraFaceElem path={message.faceElem?.data ?? ''} isJump={isJump} clearJump={clearJump} />;
    case ImElemType.merger:
      return <TelloraMergerElem message={message} isJump={isJump} clearJump={clearJump} model={model} />;
    case ImElemType.location:
      return <SummaryBubble text={t(LOCATION_TEXT)} props={props} />;
    // Kinds without a case of their own land here, so a message of a new kind still gets a visible
    // line.
    default:
      return <SummaryBubble text={t(UNKNOWN_MESSAGE_TEXT)} props={props} />;
  }
}

/**
 * The bubble of an ordinary message row, chosen by element kind, with the group read-receipt
 * line under own sent group messages.
 */
export function MessageBubble(props: BubbleProps) {
  // The receipt is a sibling of the bubble in a fragment, outside the bubble's box, so a caller's
  // layout receives one or two children.
  return (
    <>
      <BubbleOfKind {...props} />
      {showsReadReceipt(props.message, props.model.chatConfig) && (
        <TelloraMessageReadReceipt message={props.message} />
      )}
    </>
  );
}
