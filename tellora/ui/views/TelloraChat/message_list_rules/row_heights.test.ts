/*
 * Checks that RowHeights stacks places from their estimates, replaces an estimate once a height is
 * measured, and keeps measured heights by key while the list around them changes. The lookups by
 * key and by point run on tables cached inside the class, so the tests change the list between
 * reads to see that the tables are rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights } from './row_heights';

describe('the places kept by their heights', () => {
  it('stand one below the other at their estimates until measured', () => {
    const heights = new RowHeights();
    heights.setRows(['a', 'b', 'c'], [60, 76, 160]);
    expect([0, 1, 2].map((i) => heights.spanOf(i))).toEqual([
      { top: 0, bottom: 60 },
      { top: 60, bottom: 136 },
      { top: 136, bottom: 296 },
    ]);
    expect(heights.total).toBe(296);
  });

  it('move by what a measured row differs from its estimate, and keep it across new lists', () => {
    const heights = new RowHeights();
    heights.setRows(['b', 'c'], [76, 160]);
    expect(heights.measured('b', 90.5)).toBe(true);
    expect(heights.measured('b', 90.5)).toBe(false);
    expect(heights.spanOf(1)).toEqual({ top: 90.5, bottom: 250.5 });
    // An older page above and a new message below: the measured row keeps its height.
    heights.setRows(['z', 'b', 'c', 'd'], [60, 76, 160, 60]);
    // The new 'z' holds its estimate of 60, so 'b' runs from 60 to 60 + 90.5; the total is 60 +
    // 90.5 + 160 + 60.
    expect(heights.spanOf(1)).toEqual({ top: 60, bottom: 150.5 });
    expect(heights.total).toBe(370.5);
  });

  it('let go of rows that left the list', () => {
    const heights = new RowHeights();
    heights.setRows(['a', 'b'], [60, 60]);
    heights.measured('a', 100);
    heights.measured('b', 100);
    // Measured heights are dropped only when they number more than twice the rows. Two against an
    // empty list are dropped; setting the same two rows again directly would keep them.
    heights.setRows([], []);
    heights.setRows(['a', 'b'], [60, 60]);
    expect(heights.total).toBe(120);
  });

  it('find a place by its key and by a point in the box', () => {
    const heights = new RowHeights();
    heights.setRows(['a', 'b', 'c'], [60, 76, 160]);
    expect(['a', 'c', 'x'].map((k) => heights.indexOf(k))).toEqual([0, 2, -1]);
    // A place owns its top edge but not its bottom one: 59.5 is still 'a', 60 is already 'b'.
    // Points beyond either end give the first or last place.
    expect([-5, 0, 59.5, 60, 200, 295, 1000].map((y) => heights.indexAt(y))).toEqual([0, 0, 0, 1, 2, 2, 2]);
    heights.setRows(['z', 'a', 'b', 'c'], [40, 60, 76, 160]);
    expect(heights.indexOf('c')).toBe(3);
    expect(heights.indexAt(60)).toBe(1);
  });
});
