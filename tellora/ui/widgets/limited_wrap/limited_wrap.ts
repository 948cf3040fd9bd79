import {
  LIMITED_WRAP_SPACING,
  constrain,
  type LimitedWrapChild,
  type LimitedWrapInput,
  type LimitedWrapLayout,
  type LimitedWrapRun,
  type Size,
} from './limited_wrap_layout';

const ZERO: Size = { width: 0, height: 0 };

export function layoutLimitedWrap(input: LimitedWrapInput): LimitedWrapLayout {
  const { constraints } = input;
  const maxWidth = constraints.maxWidth;
  const spacing = input.spacing ?? LIMITED_WRAP_SPACING;
  const maxLines = input.maxLines ?? 1;
  const all = input.overflow === undefined ? [...input.children] : [...input.children, input.overflow];
  const overflowIndex = input.overflow === undefined ? -1 : all.length - 1;
  if (all.length === 0) {
    return { size: constrain(ZERO, constraints), children: [], runs: [], overflowShown: false };
  }

  // Children may take any width up to the line's and any height.
  const fit = (size: Size): Size => ({
    width: Math.min(Math.max(size.width, 0), maxWidth),
    height: Math.max(size.height, 0),
  });
  const overflowWidth = input.overflow === undefined ? 0 : fit(input.overflow).width;

  const laid: LimitedWrapChild[] = [];
  const runs: LimitedWrapRun[] = [];
  let line = 1;
  let count = 0;
  let lineWidth = 0;
  let lineHeight = 0;
  let totalHeight = 0;
  let widest = 0;
  let nothingHidden = true;
  let overflowCollapsed = false;

  const closeLine = (): void => {
    widest = Math.max(widest, lineWidth);
    runs.push({ width: lineWidth, height: lineHeight, childCount: count });
    totalHeight += lineHeight;
    line += 1;
    count = 0;
    lineWidth = 0;
    lineHeight = 0;
  };

  all.forEach((own, index) => {
    const isOverflow = index === overflowIndex;
    const beyondLimit = line > maxLines;
    let size = fit(own);
    let w = size.width;
    let h = size.height;
    let hidden = false;
    let spaced = true;

    // The overflow element takes no room while the first line has hidden nothing; its measured
    // height still counts for the line.
    if (isOverflow && nothingHidden && line === 1) {
      size = ZERO;
      w = 0;
      overflowCollapsed = true;
    }
    const hide = (): void => {
      hidden = true;
      size = ZERO;
      w = 0;
      h = 0;
      spaced = false;
      nothingHidden = false;
    };
    if (beyondLimit && !isOverflow) hide();
    // Room is kept for the overflow element only where it may still be needed: after the last
    // child, with nothing hidden, it stays collapsed, so that child needs only its own room.
    const lastWithNothingHidden = index === overflowIndex - 1 && nothingHidden;
    const reserved = lastWithNothingHidden ? 0 : spacing + overflowWidth;
    if (count > 0 && lineWidth + spacing + w + reserved > maxWidth) {
      // Leave room for the overflow element: hide this child, a later narrower one may still fit.
      if (totalHeight + lineHeight + h > h && !isOverflow) hide();
      if (lineWidth + spacing + w > maxWidth) closeLine();
    }
    lineWidth += w;
    if (count > 0 && spaced) lineWidth += spacing;
    lineHeight = Math.max(lineHeight, h);
    laid.push({ offset: { x: 0, y: 0 }, size, runIndex: runs.length, hidden });
    count += 1;
  });
  if (count > 0) closeLine();

  const size = constrain({ width: widest, height: totalHeight }, constraints);
  place(laid, runs, size.width, spacing, input.textDirection ?? 'ltr');
  return { size, children: laid, runs, overflowShown: overflowIndex >= 0 && !overflowCollapsed };
}

function place(
  children: LimitedWrapChild[],
  runs: readonly LimitedWrapRun[],
  boxWidth: number,
  spacing: number,
  direction: 'ltr' | 'rtl',
): void {
  let top = 0;
  runs.forEach((run, runIndex) => {
    let x = direction === 'rtl' ? boxWidth : 0;
    for (const child of children) {
      if (child.runIndex !== runIndex) continue;
      if (direction === 'rtl') {
        x -= child.size.width;
        child.offset = { x, y: top + (run.height - child.size.height) / 2 };
        x -= spacing;
      } else {
        child.offset = { x, y: top + (run.height - child.size.height) / 2 };
        x += child.size.width + (child.hidden ? 0 : spacing);
      }
    }
    top += run.height;
  });
}
