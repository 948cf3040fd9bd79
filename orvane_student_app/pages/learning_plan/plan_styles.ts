import type { CSSProperties } from 'react';
import { PAGE_FONT } from '../common/page_font';

export const INK = '#161A38';
export const NOTHING_HERE = "There's nothing in here...";

/** The page's own texts: "HarmonyOS Sans" in the ink colour at an opacity. */
export function planText(size: number, weight: number, opacity: number, lineHeight?: number): CSSProperties {
  return {
    fontFamily: PAGE_FONT,
    fontSize: size,
    fontWeight: weight,
    color: opacity === 1 ? INK : `rgba(22, 26, 56, ${opacity})`,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  };
}
