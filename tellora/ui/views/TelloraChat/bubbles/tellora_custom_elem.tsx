/*
 * Draws a custom message by first turning its custom element into a typed content value and then
 * rendering that value by kind. TelloraCustomElem wraps CustomBubble, which works out the colours,
 * builds the box and puts Content inside it. Content lays out calls, links, web links and plain
 * notices, and clicks on links go through one shared launcher that logs failures. Unless it is
 * switched off, a reaction panel is stacked under the finished box.
 */
import type { ImMessage } from '../../../../../platform/im/records';
import { debugPrint } from '../../../../../platform/toolkit';
import { TelloraStatelessWidget } from '../../../../common/tellora_state';
import type { KitTextStyle } from '../../../../extension/extension_chat_ui_config';
import { colorToCss, type Color } from '../../../utils/color';
import { LinkUtils } from '../../../widgets/link_text/link_utils';
import { kitTextCss } from '../../../widgets/link_text/link_text';
import { TelloraMessageReactionShowPanel } from '../reactions/tellora_message_reaction_show_panel';
import { bubbleCorners } from './bubble_look';
import { customElemContent, linkDetailsLabel, type CustomElemContent } from './custom_elem_content';

/**
 * These two are numeric colours and have to pass through colorToCss before they reach a style,
 * unlike the link colours below, which are ready CSS strings.
 */
export const OWN_CUSTOM_COLOR = 0xff4857e4;
export const PEER_CUSTOM_COLOR = 0x05161a38;
const LINK_COLOR = '#015fff';
const WEB_LINK_COLOR = '#006efd';

export interface TelloraCustomElemProps {
  message: ImMessage;
  isSelf: boolean;
  /** Reaction chips under the content; on unless told otherwise. */
  isShowMessageReaction?: boolean;
  /**
   * Setting this also changes the text colour: own bubbles use white text only on the default
   * background and turn to #161a38 once a background is given.
   */
  messageBackgroundColor?: Color;
  messageFontStyle?: KitTextStyle;
  textPadding?: number;
}

/**
 * Click handlers do not wait for the launch, so a rejected promise is caught and logged here;
 * otherwise it would surface as an unhandled rejection.
 */
function open(url: string): void {
  LinkUtils.launchURL(url).catch((error: unknown) => debugPrint(`link failed: ${String(error)}`));
}

/**
 * The picture is drawn as inline SVG, and the asset path is only exposed as a data attribute.
 * Video has a separate asset name for own messages while voice uses one name for both sides; the
 * fill colour follows the side in both cases.
 */
function CallIcon({ icon, isSelf }: { icon: 'voice' | 'video'; isSelf: boolean }) {
  const color = isSelf ? '#fff' : '#161a38';
  const asset =
    icon === 'voice'
      ? 'images/voice_call.png'
      : isSelf
        ? 'images/video_call_self.png'
        : 'images/video_call.png';
  return (
    <svg
      data-testid="call-icon"
      data-asset={asset}
      width="16"
      height="16"
      viewBox="0 0 16 16"
      aria-hidden
      style={{ flex: 'none' }}
    >
      {icon === 'voice' ? (
        <path
          d="M4 2 L6.5 2 L7.5 5 L6 6.2 C6.8 8 8 9.2 9.8 10 L11 8.5 L14 9.5 L14 12 C14 13 13 14 12 14 C6.5 14 2 9.5 2 4 C2 3 3 2 4 2 Z"
          fill={color}
        />
      ) : (
        <>
          <rect x="1.5" y="4" width="9" height="8" rx="1.5" fill={color} />
          <path d="M11 7 L14.5 5 L14.5 11 L11 9 Z" fill={color} />
        </>
      )}
    </svg>
  );
}

/**
 * There is no default branch, so each content kind needs a case here; for a kind without one the
 * function would return undefined.
 */
function Content({ content, props }: { content: CustomElemContent; props: TelloraCustomElemProps }) {
  switch (content.kind) {
    case 'call': {
      // Text and icon are built once and then ordered by side: own calls read text then icon,
      // others icon then text, which keeps the icon at the outer edge in a left-to-right layout.
      const text = <span style={kitTextCss(props.messageFontStyle, 14)}>{content.text}</span>;
      const icon = <CallIcon icon={content.icon} isSelf={props.isSelf} />;
      return (
        <div data-testid="call-record" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          {props.isSelf ? (
            <>
              {text}
              {icon}
            </>
          ) : (
            <>
              {icon}
              {text}
            </>
          )}
        </div>
      );
    }
    case 'link':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span>{content.record.text ?? ''}</span>
          <span
            role="link"
            data-testid="link-details"
            onClick={() => open(content.record.link ?? '')}
            style={{ fontSize: 16, color: LINK_COLOR, cursor: 'pointer', whiteSpace: 'nowrap' }}
          >
            {linkDetailsLabel()}
          </span>
        </div>
      );
    case 'webLink': {
      const { title, description, hyperlinksText } = content.record;
      // The label and the address are independent. A key without a value is still shown in the
      // link colour, but gets neither a click handler nor the pointer cursor; without a key no
      // link is drawn at all, even if a value exists.
      const value = hyperlinksText?.value;
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={{ fontSize: 16 }}>
            {title ?? ''}
            {hyperlinksText?.key !== undefined && (
              <span
                role="link"
                data-testid="web-link"
                onClick={value === undefined ? undefined : () => open(value)}
                style={{ color: WEB_LINK_COLOR, cursor: value === undefined ? undefined : 'pointer' }}
              >
                {hyperlinksText.key}
              </span>
            )}
          </span>
          {description !== undefined && description !== '' && (
            <span style={{ fontSize: 16 }}>{description}</span>
          )}
        </div>
      );
    }
    // Both kinds carry finished text, so no further choice is needed.
    case 'groupCreate':
    case 'placeholder':
      return <span>{content.text}</span>;
  }
}

/** The kit's own reading of a custom message: a call record, a link, a web link or a notice. */
export function TelloraCustomElem(props: TelloraCustomElemProps) {
  return <TelloraStatelessWidget voxBuild={() => <CustomBubble {...props} />} />;
}

function CustomBubble(props: TelloraCustomElemProps) {
  const { isSelf, message } = props;
  // A background from the props wins over both side defaults, so own and other bubbles then share
  // one colour.
  const background = props.messageBackgroundColor ?? (isSelf ? OWN_CUSTOM_COLOR : PEER_CUSTOM_COLOR);
  // The content is derived again on each render from the custom element; its kind is also put on
  // the box as data-kind.
  const content = customElemContent(message.customElem);
  const bubble = (
    <div
      data-testid="custom-bubble"
      data-kind={content.kind}
      style={{
        padding: props.textPadding ?? 10,
        maxWidth: 240,
        background: colorToCss(background),
        borderRadius: bubbleCorners(isSelf),
        color: isSelf && props.messageBackgroundColor === undefined ? '#fff' : '#161a38',
        boxSizing: 'border-box',
        overflowWrap: 'anywhere',
        textAlign: 'start',
      }}
    >
      <Content content={content} props={props} />
    </div>
  );
  // Only an explicit false drops the panel, so leaving the prop out shows it. MessageBubble passes
  // false, and its custom messages therefore return here with the bare box.
  if (props.isShowMessageReaction === false) return bubble;
  // The chips stand under the bubble on the page's own background: grey names on the own blue
  // bubble could not be read.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: isSelf ? 'flex-end' : 'flex-start' }}>
      {bubble}
      <TelloraMessageReactionShowPanel message={message} />
    </div>
  );
}
