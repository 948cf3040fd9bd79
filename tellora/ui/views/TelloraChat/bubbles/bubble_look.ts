import type { CSSProperties } from 'react';
import { PlatformUtils } from '../../../utils/platform_utils';
import { colorToCss, type Color } from '../../../utils/color';
import './bubbles.css';

export const OWN_BUBBLE_COLOR = 0xff4857e4;
export const PEER_BUBBLE_COLOR = 0xffffffff;
/** Others' bubbles in the in-class chat. */
export const PEER_BUBBLE_COLOR_EXTENSION = 0x0cffffff;
export const JUMP_FLASH_COLOR = 0xfff5a623;
export const OWN_TEXT_COLOR = 0xffffffff;
export const PEER_TEXT_COLOR = 0xff161a38;
export const DEFAULT_BUBBLE_PADDING = 10;

/** Corners: 10, with 2 at the top corner on the sender's side. */
export function bubbleCorners(isSelf: boolean): string {
  return isSelf ? '10px 2px 10px 10px' : '2px 10px 10px 10px';
}

/** At most 70 % of the screen wide, 53 % on tablets. */
export function bubbleMaxWidth(): string {
  return PlatformUtils.isTablet() ? '53vw' : '70vw';
}

/** The class of a text-holding bubble's box: the fixed part of its look (bubbles.css). */
export const BUBBLE_BOX_CLASS = 'tellora-bubble-box';

/** The inline part of a text-holding bubble's box, worn with `BUBBLE_BOX_CLASS`. */
export function bubbleBox(isSelf: boolean, color: Color, padding: number): CSSProperties {
  return {
    background: colorToCss(color),
    borderRadius: bubbleCorners(isSelf),
    padding,
    maxWidth: bubbleMaxWidth(),
  };
}
