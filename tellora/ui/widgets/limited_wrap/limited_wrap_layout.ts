/**
 * Layout of a wrap that shows at most a given number of lines and, when it had to hide children,
 * an overflow element (for example "...total 5") at the end. The overflow element is always the
 * last child; it takes no room when nothing was hidden.
 */

export interface Size {
  width: number;
  height: number;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface LimitedWrapInput {
  /** The children's own sizes, before the overflow element. */
  children: readonly Size[];
  /** The overflow element's own size; omit for a wrap without one. */
  overflow?: Size;
  constraints: BoxConstraints;
  /** Space between neighbours in a line. */
  spacing?: number;
  maxLines?: number;
  textDirection?: 'ltr' | 'rtl';
}

export interface LimitedWrapChild {
  offset: { x: number; y: number };
  /** The size it was laid out at: 0 by 0 when hidden or collapsed. */
  size: Size;
  runIndex: number;
  hidden: boolean;
}

export interface LimitedWrapRun {
  width: number;
  height: number;
  childCount: number;
}

export interface LimitedWrapLayout {
  size: Size;
  /** The children in order; with an overflow element it is the last entry. */
  children: LimitedWrapChild[];
  runs: LimitedWrapRun[];
  /** True when the overflow element is shown (some child was hidden). */
  overflowShown: boolean;
}

export const LIMITED_WRAP_SPACING = 8;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

export function constrain(size: Size, constraints: BoxConstraints): Size {
  return {
    width: clamp(size.width, constraints.minWidth, constraints.maxWidth),
    height: clamp(size.height, constraints.minHeight, constraints.maxHeight),
  };
}
