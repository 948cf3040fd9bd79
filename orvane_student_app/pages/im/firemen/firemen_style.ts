import type { CSSProperties } from 'react';
import { APP_FONT_FAMILY } from '../../../utils/text_styles';

/** The in-class panel's colours. */
export const FiremenColors = {
  background: '#272A3E',
  /** Thin dividers, 0.5 high. */
  divider: 'rgba(238, 238, 238, 0.098)',
  selfBubble: '#4857E4',
  otherBubble: 'rgba(255, 255, 255, 0.047)',
  notice: '#FFA514',
  timeDivider: 'rgba(255, 255, 255, 0.4)',
  cursor: '#4857E4',
} as const;

/** The in-class chat's text styles. */
export const FiremenStyle = {
  messageTextStyle: Object.freeze({
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 16 / 14,
    fontFamily: APP_FONT_FAMILY,
  }) as CSSProperties,
  nickNameTextStyle: Object.freeze({
    color: 'rgba(255, 255, 255, 0.6)',
    fontSize: 12,
    fontWeight: 400,
    lineHeight: 14 / 12,
    fontFamily: APP_FONT_FAMILY,
  }) as CSSProperties,
  timeDividerTextStyle: Object.freeze({
    color: 'rgba(255, 255, 255, 0.4)',
    fontSize: 12,
    fontWeight: 400,
    lineHeight: 14 / 12,
    fontFamily: APP_FONT_FAMILY,
  }) as CSSProperties,
  noticeTextStyle: Object.freeze({
    color: '#FFA514',
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 20 / 14,
    fontFamily: APP_FONT_FAMILY,
  }) as CSSProperties,
};

/** A divider 0.5 high across the panel. */
export const firemenDividerStyle: CSSProperties = Object.freeze({
  height: 0.5,
  background: FiremenColors.divider,
  flex: 'none',
});
