import { LIMITED_WRAP_SPACING, constrain, type BoxConstraints, type Size } from './limited_wrap_layout';

/**
 * The size of a plain wrap of the given sizes, with no line limit and nothing hidden. It is what
 * the wrap reports as its intrinsic height, so it may be taller than the limited layout.
 */
export function dryLayoutWrap(
  sizes: readonly Size[],
  constraints: BoxConstraints,
  spacing: number = LIMITED_WRAP_SPACING,
): Size {
  const maxWidth = constraints.maxWidth;
  let widest = 0;
  let total = 0;
  let lineWidth = 0;
  let lineHeight = 0;
  let count = 0;
  for (const own of sizes) {
    const width = Math.min(Math.max(own.width, 0), maxWidth);
    const height = Math.max(own.height, 0);
    if (count > 0 && lineWidth + width + spacing > maxWidth) {
      widest = Math.max(widest, lineWidth);
      total += lineHeight;
      lineWidth = 0;
      lineHeight = 0;
      count = 0;
    }
    lineWidth += (count > 0 ? spacing : 0) + width;
    lineHeight = Math.max(lineHeight, height);
    count += 1;
  }
  if (count > 0) {
    widest = Math.max(widest, lineWidth);
    total += lineHeight;
  }
  return constrain({ width: widest, height: total }, constraints);
}

/** The widest the wrap would like to be: every child side by side, without spacing. */
export function maxIntrinsicWrapWidth(maxIntrinsicWidths: readonly number[]): number {
  return maxIntrinsicWidths.reduce((sum, width) => sum + width, 0);
}

/** The narrowest the wrap can be: its widest child's narrowest width. */
export function minIntrinsicWrapWidth(minIntrinsicWidths: readonly number[]): number {
  return minIntrinsicWidths.reduce((widest, width) => Math.max(widest, width), 0);
}
