import { t } from '../../../../../platform/i18n';
import { ImElemType } from '../../../../../platform/im/records';
import { kitTextCss } from '../../../widgets/link_text/link_text';
import { MessageUtils } from '../../../utils/message_utils';
import { bubbleBox, DEFAULT_BUBBLE_PADDING, OWN_BUBBLE_COLOR, PEER_BUBBLE_COLOR } from './bubble_look';
import { chatModelWrites } from '../chat_view/chat_view_model';
import type { BubbleProps } from './bubble_props';
import { TelloraReplyElem } from './tellora_reply_elem';
import { TelloraTextElem } from './tellora_text_elem';
import { getMessageReply } from '../message_data/cloud_custom_data';

export const LOCATION_TEXT = '[位置]';
export const UNKNOWN_MESSAGE_TEXT = '[未知消息]';

/** A bubble holding a plain line: location, unknown kinds, and kinds whose bubble is still to come. */
function SummaryBubble({ text, props }: { text: string; props: BubbleProps }) {
  const color = props.isSelf ? OWN_BUBBLE_COLOR : PEER_BUBBLE_COLOR;
  return (
    <div
      data-testid="summary-bubble"
      style={{
        ...bubbleBox(props.isSelf, color, props.textPadding ?? DEFAULT_BUBBLE_PADDING),
        ...kitTextCss(props.themeData.messageTextStyle, 14),
      }}
    >
      {text}
    </div>
  );
}

/**
 * The bubble of an ordinary message row, chosen by element kind. Kinds without a bubble of their
 * own yet show the message's summary; each bubble replaces its case here.
 */
export function MessageBubble(props: BubbleProps) {
  const { message } = props;
  switch (message.elemType) {
    case ImElemType.text:
      return getMessageReply(message.cloudCustomData) !== null ? (
        <TelloraReplyElem {...props} />
      ) : (
        <TelloraTextElem {...props} />
      );
    case ImElemType.custom: {
      const custom = props.messageItemBuilder?.customMessageItemBuilder;
      if (custom !== undefined)
        return <>{custom(message, props.isJump, () => chatModelWrites.jumpMsgID(props.model, ''))}</>;
      return <SummaryBubble text={MessageUtils.getAbstractMessage(message)} props={props} />;
    }
    case ImElemType.image:
    case ImElemType.sound:
    case ImElemType.video:
    case ImElemType.file:
    case ImElemType.face:
    case ImElemType.merger:
      return <SummaryBubble text={MessageUtils.getAbstractMessage(message)} props={props} />;
    case ImElemType.location:
      return <SummaryBubble text={t(LOCATION_TEXT)} props={props} />;
    default:
      return <SummaryBubble text={t(UNKNOWN_MESSAGE_TEXT)} props={props} />;
  }
}
