import type { KitTextStyle } from '../../../extension/extension_chat_ui_config';

export interface TextSizeResult {
  width: number;
  height: number;
}

/** Measures one line of text: its width in logical pixels in the given style. */
export type TextWidthMeasurer = (text: string, style: KitTextStyle) => number;

/** The size a style without one is measured and drawn at. */
export const TEXT_SIZE_DEFAULT_FONT_SIZE = 14;
const DEFAULT_FONT_SIZE = TEXT_SIZE_DEFAULT_FONT_SIZE;
const LINE_HEIGHT_FACTOR = 1.2;

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    // jsdom has a canvas element without a 2D context; the estimate below stands in there.
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/** A stand-in where no canvas can measure: wide characters one em, others a little over half. */
export function estimateTextWidth(text: string, style: KitTextStyle): number {
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) > 0x2e7f ? size : size * 0.56;
  return width;
}

const canvasMeasurer: TextWidthMeasurer = (text, style) => {
  const ctx = canvasContext();
  if (ctx === null) return estimateTextWidth(text, style);
  const family = typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily;
  ctx.font = `${style.fontWeight ?? 400} ${style.fontSize ?? DEFAULT_FONT_SIZE}px ${family || 'sans-serif'}`;
  return ctx.measureText(text).width;
};

let measurer: TextWidthMeasurer = canvasMeasurer;

/** Replaces how text is measured (tests use a fixed width per character). */
export function setTextWidthMeasurer(next: TextWidthMeasurer | null): void {
  measurer = next ?? canvasMeasurer;
}

export class TextSize {
  /**
   * The size of the text laid out as one left-to-right line without a width limit, each side
   * rounded up to a whole logical pixel; the empty text is 0 by 0.
   */
  static boundingTextSize(text: string, style: KitTextStyle = {}): TextSizeResult {
    if (text === '') return { width: 0, height: 0 };
    const size = style.fontSize ?? DEFAULT_FONT_SIZE;
    return {
      width: Math.ceil(measurer(text, style)),
      height: Math.ceil(style.lineHeight !== undefined ? style.lineHeight * size : size * LINE_HEIGHT_FACTOR),
    };
  }
}
