/*
 * Checks the two pure layout functions with tables of inputs and results, without rendering
 * anything. The first table covers the tab count, device and screen width; the second covers
 * scroll positions.
 */
import { describe, expect, it } from 'vitest';
import { chooseSelectorLayout, showsRightFade } from './selector_layout';

describe('the profile selector layout table', () => {
  it.each([
    ['no profile, phone', 0, false, 360, { visible: false }],
    ['one profile, phone', 1, false, 360, { visible: false }],
    ['one profile, tablet', 1, true, 1024, { visible: false }],
    ['2 on a tablet', 2, true, 1024, { visible: true, centred: true, itemWidth: null, maxItemWidth: 188 }],
    ['6 on a tablet', 6, true, 1024, { visible: true, centred: true, itemWidth: null, maxItemWidth: 188 }],
    ['2 on a 360 phone', 2, false, 360, { visible: true, centred: true, itemWidth: 180, maxItemWidth: null }],
    ['3 on a 360 phone', 3, false, 360, { visible: true, centred: true, itemWidth: 120, maxItemWidth: null }],
    ['2 on a 400 phone', 2, false, 400, { visible: true, centred: true, itemWidth: 188, maxItemWidth: null }],
    ['2 on a 0 wide screen', 2, false, 0, { visible: true, centred: true, itemWidth: 0, maxItemWidth: null }],
    ['4 on a phone', 4, false, 360, { visible: true, centred: false, itemWidth: null, maxItemWidth: 188 }],
    ['5 on a phone', 5, false, 360, { visible: true, centred: false, itemWidth: null, maxItemWidth: 188 }],
  ])('%s', (_case, count, tablet, width, expected) => {
    // Only the listed keys are compared, so the hidden cases check visible alone and say nothing
    // about the other fields.
    expect(chooseSelectorLayout(count, tablet, width)).toMatchObject(expected);
  });

  // The scrollable rows can move by 500 - 300 = 200, so 120 still shows the fade and 200, the
  // exact end, does not. Equal widths give 0, which means no fade even at the start.
  it.each([
    ['a row that cannot scroll', 0, 300, 300, false],
    ['a scrollable row at its start', 0, 500, 300, true],
    ['a scrollable row in the middle', 120, 500, 300, true],
    ['a scrollable row at its end', 200, 500, 300, false],
  ])('the right fade for %s', (_case, scrollLeft, scrollWidth, clientWidth, shown) => {
    expect(showsRightFade({ scrollLeft, scrollWidth, clientWidth })).toBe(shown);
  });
});
