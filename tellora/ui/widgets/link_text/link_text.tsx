import type { CSSProperties } from 'react';
import { unawaited } from '../../../../platform/toolkit';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import type { KitTextStyle } from '../../../extension/extension_chat_ui_config';
import { colorToCss, hexToColor } from '../../utils/color';
import { splitLinkText, toOpenableUrl } from '../../views/TelloraChat/message_data/link_rules';
import { LinkUtils } from './link_utils';
import './link_text.css';

export const LINK_COLOR = hexToColor('415BA0');
const DEFAULT_FONT_SIZE = 16;

export interface LinkTextProps {
  text: string;
  /** Called with the tapped link's text; without it the link opens through `LinkUtils.launchURL`. */
  onTapLink?: (link: string) => void;
  /** White links, for own messages on their blue bubbles. */
  isUseDefaultColor?: boolean;
  style?: KitTextStyle;
}

/** The CSS of a kit text style; `defaultSize` (16) when it names no size. */
export function kitTextCss(style: KitTextStyle | undefined, defaultSize = DEFAULT_FONT_SIZE): CSSProperties {
  return {
    fontSize: style?.fontSize ?? defaultSize,
    ...(style?.color !== undefined && { color: colorToCss(style.color) }),
    ...(style?.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style?.lineHeight !== undefined && { lineHeight: style.lineHeight }),
  };
}

/**
 * A message text whose http and https addresses are underlined links. Text is rendered as text:
 * nothing in it is read as markup.
 */
export function LinkText(props: LinkTextProps) {
  return <TelloraStatelessWidget voxBuild={() => <LinkTextContent {...props} />} />;
}

function LinkTextContent({ text, onTapLink, isUseDefaultColor = false, style }: LinkTextProps) {
  const css = kitTextCss(style);
  return (
    <span className="tellora-link-text" style={css}>
      {splitLinkText(text).map((span, i) => {
        const url = span.kind === 'link' ? toOpenableUrl(span.text) : null;
        // Plain runs are text nodes: an element for each would be one more per row to build.
        if (url === null || !url.ok) return span.text;
        return (
          <a
            key={i}
            href={url.value.href}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              if (onTapLink !== undefined) onTapLink(span.text);
              else unawaited(LinkUtils.launchURL(span.text));
            }}
            style={{
              color: isUseDefaultColor ? '#fff' : colorToCss(LINK_COLOR),
              fontSize: 14,
              fontWeight: 400,
              textDecoration: 'underline',
              cursor: 'pointer',
            }}
          >
            {span.text}
          </a>
        );
      })}
    </span>
  );
}
