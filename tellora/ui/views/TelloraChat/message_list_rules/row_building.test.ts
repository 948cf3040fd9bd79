/*
 * Checks the pure functions that decide which rows to build and where to scroll. `plan` lays out
 * uniform rows, so row i spans i * 100 to i * 100 + 100 px, and hands back planBuild's answer
 * together with the number of spans it read. The tables then trace single rules by their numbers:
 * what counts as in view, how rows ahead are ordered, and where results are clamped.
 */
import { describe, expect, it } from 'vitest';
import {
  IDLE_PIECE_MAX_ROWS,
  idlePieceRows,
  planBuild,
  rowsBuiltAtOnce,
  scrollTopShowing,
  type RowSpan,
} from './row_building';

/** Rows of 100 px one below the other; `built` holds the indices built. */
function plan(count: number, built: number[], view: RowSpan, aheadPx = 300) {
  const spanOf = (i: number) => ({ top: i * 100, bottom: i * 100 + 100 });
  const reads: number[] = [];
  const result = planBuild(
    count,
    (i) => {
      // Counted per call rather than per row, so a span read in both the binary search and the
      // walk counts twice.
      reads.push(i);
      return spanOf(i);
    },
    (i) => built.includes(i),
    view,
    aheadPx,
  );
  return { ...result, reads: reads.length };
}

describe('which rows to build for a view', () => {
  // With 300 px ahead, the view 600 to 900 reaches from 300 to 1200: row 2 ends at 300 and row 12
  // starts at 1200, so both are out and `oldestNear` is 3. In the case with rows on both sides,
  // row 9 is 0 px away, 4 and 10 are 100, 3 and 11 are 200. The sort is stable, so at equal
  // distance the older row comes first.
  it.each<[string, number[], RowSpan, number[], number[], number | null]>([
    ['all built around the view', [3, 4, 5, 6, 7, 8, 9, 10, 11, 12], { top: 600, bottom: 900 }, [], [], 3],
    ['a gap in the view is built now', [3, 4, 5, 7, 8, 9, 10, 11, 12], { top: 600, bottom: 900 }, [6], [], 3],
    [
      'rows above the view next, the nearest first',
      [6, 7, 8, 9, 10, 11, 12],
      { top: 600, bottom: 900 },
      [],
      [5, 4, 3],
      3,
    ],
    ['rows on both sides by distance', [5, 6, 7, 8], { top: 600, bottom: 900 }, [], [9, 4, 10, 3, 11], 3],
    ['the top of the list', [], { top: 0, bottom: 300 }, [0, 1, 2], [3, 4, 5], 0],
    ['a list not laid out is all in view', [], { top: 0, bottom: 0 }, [0, 1, 2], [], 0],
  ])('%s', (_name, built, view, now, ahead, oldestNear) => {
    // The case is picked out by its name, so renaming it in the table means renaming it here too.
    // It runs 3 rows with every span at 0.
    const count = _name === 'a list not laid out is all in view' ? 3 : 40;
    const spans = _name === 'a list not laid out is all in view' ? () => ({ top: 0, bottom: 0 }) : null;
    const result =
      spans === null
        ? plan(count, built, view)
        : { ...planBuild(count, spans, (i) => built.includes(i), view, 300), reads: 0 };
    expect(result.now).toEqual(now);
    expect(result.ahead).toEqual(ahead);
    expect(result.oldestNear).toBe(oldestNear);
  });

  it('reads a handful of boxes in a long list', () => {
    // Rows 5000 to 5007 fill the view. The search over 10,000 rows takes about 14 reads and the
    // walk from row 4997 to the stop at 5011 takes 15, well under the limit of 40.
    const result = plan(10_000, [], { top: 500_000, bottom: 500_800 });
    expect(result.now).toHaveLength(8);
    expect(result.reads).toBeLessThan(40);
  });
});

describe('the scroll position that shows a row', () => {
  // In a view 800 high: 1000 - (800 - 100) / 2 = 650, and 1000 + 100 - 800 = 300. The last case
  // gives 100 - 350 = -250, which is raised to 0.
  it.each<[string, number, number, 'center' | 'end', number]>([
    ['across the middle', 1000, 100, 'center', 650],
    ['at the bottom', 1000, 100, 'end', 300],
    ['near the top, never above it', 100, 100, 'center', 0],
  ])('%s', (_name, top, height, align, expected) => {
    expect(scrollTopShowing(top, height, 800, align)).toBe(expected);
  });
});

describe('rows a new display list builds at once', () => {
  // No expected index in the table is 7, so a 7 shows that the count came from filling the view.
  const fill = () => 7;
  // Keys run newest first, so the index of the previous newest key is the number of newer entries:
  // 'c' at 2 gives 2. An older page is appended behind it and leaves the index at 0.
  it.each<[string, string | null, string[], number]>([
    ['the open: the rows that fill the view', null, ['c', 'b', 'a'], 7],
    ['a message arrived with its time line', 'c', ['e', 't', 'c', 'b', 'a'], 2],
    ['an older page came in', 'c', ['c', 'b', 'a', 'z', 'y'], 0],
    ['the list was replaced', 'c', ['x', 'w'], 7],
  ])('%s', (_name, previous, keys, count) => {
    expect(rowsBuiltAtOnce(previous, keys, fill)).toBe(count);
  });
});

describe('how many rows an idle period builds', () => {
  // Half the 10 ms minimum is set aside first: (50 - 5) / 3 = 15 rows. With 10 ms left at 20 ms a
  // row the quotient rounds down to 0 and is raised to 1. A cost of 0 is taken as 0.1 ms, giving
  // 450 rows, cut to the piece's maximum.
  it.each<[string, number, number, number]>([
    ['none in a period too short for a piece', 9, 2, 0],
    ['at least one in a period long enough', 10, 20, 1],
    ['as many as fit after the commit', 50, 3, 15],
    ['no more than a piece when rows are cheap', 50, 0.5, IDLE_PIECE_MAX_ROWS],
    ['a row of no measured cost does not divide by zero', 50, 0, IDLE_PIECE_MAX_ROWS],
  ])('%s', (_name, remainingMs, msPerRow, rows) => {
    expect(idlePieceRows(remainingMs, msPerRow)).toBe(rows);
  });
});
