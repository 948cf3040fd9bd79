import type { CSSProperties } from 'react';
import { APP_FONT_FAMILY } from '../../utils/text_styles';

export const INK = '#161A38';
export const NOTHING_HERE = "There's nothing in here...";

/** The page's own texts: "HarmonyOS Sans" in the ink colour at an opacity. */
export function planText(size: number, weight: number, opacity: number, lineHeight?: number): CSSProperties {
  return {
    fontFamily: APP_FONT_FAMILY,
    fontSize: size,
    fontWeight: weight,
    color: opacity === 1 ? INK : `rgba(22, 26, 56, ${opacity})`,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  };
}
