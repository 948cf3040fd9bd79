/*
 * Checks the wrap's layout function as plain arithmetic on sizes, with no rendering. The first
 * group covers the real layout, which hides children and may show an overflow element; the second
 * covers the dry layout and intrinsic widths, which work from the children alone. The expected
 * numbers rest on a spacing of 8 between neighbours.
 */
import { describe, expect, it } from 'vitest';
import { layoutLimitedWrap } from './limited_wrap';
import { dryLayoutWrap, maxIntrinsicWrapWidth, minIntrinsicWrapWidth } from './limited_wrap_dry';
import type { BoxConstraints, LimitedWrapLayout } from './limited_wrap_layout';

const loose: BoxConstraints = { minWidth: 0, maxWidth: 100, minHeight: 0, maxHeight: Infinity };
const overflow = { width: 20, height: 30 };

function wrap(widths: number[], textDirection: 'ltr' | 'rtl' = 'ltr'): LimitedWrapLayout {
  return layoutLimitedWrap({
    children: widths.map((width) => ({ width, height: 30 })),
    overflow,
    constraints: loose,
    textDirection,
  });
}

/**
 * `xs` and `hidden` hold one entry more than `widths`: the last one belongs to the overflow
 * element.
 */
interface Case {
  name: string;
  widths: number[];
  xs: number[];
  hidden: boolean[];
  overflowShown: boolean;
  size: { width: number; height: number };
}

describe('layoutLimitedWrap on one line of 100 with an overflow element 20 wide', () => {
  // A child that is not the last must leave room for the spacing and the overflow element. In [30,
  // 60, 10] the 60 would end at 98 and is hidden, the 10 takes its place at 38, and the overflow
  // element runs from 56 to 76. In [40, 40] the last child ends at 88 and stays, as nothing after
  // it needs hiding.
  const cases: Case[] = [
    {
      name: 'hides the child that leaves no room for the overflow element and shows it after the others',
      widths: [30, 30, 30],
      xs: [0, 38, 76, 76],
      hidden: [false, false, true, false],
      overflowShown: true,
      size: { width: 96, height: 30 },
    },
    {
      name: 'collapses the overflow element when everything fits; it still adds its spacing',
      widths: [30, 30],
      xs: [0, 38, 76],
      hidden: [false, false, false],
      overflowShown: false,
      size: { width: 76, height: 30 },
    },
    {
      name: 'keeps a last child that fits without the overflow element, which then stays collapsed',
      widths: [40, 40],
      xs: [0, 48, 96],
      hidden: [false, false, false],
      overflowShown: false,
      size: { width: 96, height: 30 },
    },
    {
      name: 'lets a later narrower child take the room a hidden one left',
      widths: [30, 60, 10],
      xs: [0, 38, 38, 56],
      hidden: [false, true, false, false],
      overflowShown: true,
      size: { width: 76, height: 30 },
    },
    {
      name: 'shows a first child wider than the line at the line width and moves the overflow element to a second line',
      widths: [150, 30],
      xs: [0, 0, 0],
      hidden: [false, true, false],
      overflowShown: true,
      size: { width: 100, height: 60 },
    },
  ];

  it.each(cases)('$name', ({ widths, xs, hidden, overflowShown, size }) => {
    const layout = wrap(widths);
    // A hidden child still gets a position, the one where the next shown element starts.
    expect(layout.children.map((child) => child.offset.x)).toEqual(xs);
    expect(layout.children.map((child) => child.hidden)).toEqual(hidden);
    expect(layout.overflowShown).toBe(overflowShown);
    expect(layout.size).toEqual(size);
  });

  it('lays the first wide child out 100 wide and gives hidden and collapsed children no size', () => {
    const layout = wrap([150, 30]);
    expect(layout.children.map((child) => child.size)).toEqual([
      { width: 100, height: 30 },
      { width: 0, height: 0 },
      { width: 20, height: 30 },
    ]);
    // The hidden child counts towards the second line, together with the overflow element.
    expect(layout.children.map((child) => child.runIndex)).toEqual([0, 1, 1]);
    expect(layout.children[2]?.offset.y).toBe(30);
  });

  it('reports the line metrics', () => {
    // The child count includes hidden children and the overflow element, even a collapsed one:
    // three children give 4, two give 3.
    expect(wrap([30, 30, 30]).runs).toEqual([{ width: 96, height: 30, childCount: 4 }]);
    expect(wrap([30, 30]).runs).toEqual([{ width: 76, height: 30, childCount: 3 }]);
  });

  it('hides every child after a second line has begun', () => {
    // Both 10-wide children would fit beside the overflow element on the second line, yet they
    // stay hidden.
    const layout = wrap([150, 30, 10, 10]);
    expect(layout.children.map((child) => child.hidden)).toEqual([false, true, true, true, false]);
    expect(layout.overflowShown).toBe(true);
  });

  it('centres a shorter child in its line', () => {
    const layout = layoutLimitedWrap({
      children: [
        { width: 30, height: 30 },
        { width: 30, height: 10 },
      ],
      overflow: { width: 20, height: 16 },
      constraints: loose,
    });
    // The line is 30 high, so the child of height 10 sits at (30 - 10) / 2 = 10.
    expect(layout.children[1]?.offset).toEqual({ x: 38, y: 10 });
  });

  it('places right to left from the box edge', () => {
    const layout = wrap([30, 30], 'rtl');
    const width = layout.size.width;
    expect(layout.children[0]?.offset.x).toBe(width - 30);
    // 68 is 30 + 8 + 30. The box is 76 wide, so the 8 left over at the left edge is the collapsed
    // overflow element's spacing.
    expect(layout.children[1]?.offset.x).toBe(width - 68);
  });

  it.each([
    [
      'no children at all',
      { minWidth: 0, maxWidth: 100, minHeight: 0, maxHeight: 50 },
      { width: 0, height: 0 },
    ],
    [
      'no children in a tight box',
      { minWidth: 40, maxWidth: 100, minHeight: 12, maxHeight: 50 },
      { width: 40, height: 12 },
    ],
  ])('takes the smallest size the constraints allow with %s', (_name, constraints, size) => {
    expect(layoutLimitedWrap({ children: [], constraints }).size).toEqual(size);
  });

  it('with only the overflow element takes its height and no width', () => {
    // The collapsed overflow element gives up its width but keeps its height, and no spacing is
    // added as nothing stands before it.
    const layout = layoutLimitedWrap({ children: [], overflow, constraints: loose });
    expect(layout.size).toEqual({ width: 0, height: 30 });
    expect(layout.overflowShown).toBe(false);
  });
});

describe('dry layout and intrinsic widths', () => {
  // Here the third 30 would end at 106, past 100, so it starts a second line and the height
  // becomes 60; the real layout hides it and stays on one line.
  it.each([
    ['one line', [30, 30], { width: 68, height: 30 }],
    ['wraps without hiding', [30, 30, 30], { width: 68, height: 60 }],
    ['a wide child alone on its line', [150, 30], { width: 100, height: 60 }],
    ['nothing', [], { width: 0, height: 0 }],
  ])('%s', (_name, widths, size) => {
    expect(
      dryLayoutWrap(
        widths.map((width) => ({ width, height: 30 })),
        loose,
      ),
    ).toEqual(size);
  });

  it('sums the widest widths and takes the largest narrowest width', () => {
    // The sum is 30 + 40 + 20 with no spacing added, unlike the line widths above.
    expect(maxIntrinsicWrapWidth([30, 40, 20])).toBe(90);
    expect(minIntrinsicWrapWidth([30, 40, 20])).toBe(40);
  });
});
