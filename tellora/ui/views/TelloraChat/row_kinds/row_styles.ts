import type { CSSProperties } from 'react';
import { colorToCss } from '../../../utils/color';

export const ROW_NOTICE_COLOR = 0xff999999;
export const GROUP_TIPS_COLOR = 0xff888888;
export const RE_EDIT_LINK_COLOR = 0xff4857e4;

/**
 * A centred grey line of size 12 with 20 above and below: dividers and revoked notices. The space
 * is padding, inside the row, so the list counts it in the row's height.
 */
export const centredNoticeLine: CSSProperties = {
  padding: '20px 0',
  textAlign: 'center',
  fontSize: 12,
  lineHeight: 1.4,
  color: colorToCss(ROW_NOTICE_COLOR),
};
