/** Rows are built this far beyond the visible area, ahead of the reader. */
export const BUILD_AHEAD_PX = 1500;

/** Once a row not built comes this far from the view, the rows not built up to here are built. */
export const BUILD_BATCH_PX = 4000;

/** Rows built ahead are built at most this many at a time, each piece a render of its own. */
export const BUILD_PIECE_ROWS = 20;

/**
 * While the reader pauses, rows are made ready this far from the view, and older pages loaded until
 * they reach this far above it: about 35 screens, what a long fling passes through in a few seconds.
 * It bounds what idle work adds to the page (rows the reader scrolled through stay built anyway).
 */
export const IDLE_READY_PX = 30_000;

/** The reader has paused once the list has not scrolled for this long. */
export const IDLE_PAUSE_MS = 300;

/** Rows made ready in one idle period at most. */
export const IDLE_PIECE_MAX_ROWS = 20;

/** An idle period shorter than this is left alone: a piece's commit and layout cost this much anyway. */
export const IDLE_PIECE_MIN_MS = 10;

/**
 * How many rows to build in an idle period with `remainingMs` left, when a row has lately cost
 * `msPerRow` (its render, commit and layout): 0 when the period is too short for a piece.
 */
export function idlePieceRows(remainingMs: number, msPerRow: number): number {
  if (remainingMs < IDLE_PIECE_MIN_MS) return 0;
  const rows = Math.floor((remainingMs - IDLE_PIECE_MIN_MS / 2) / Math.max(msPerRow, 0.1));
  return Math.max(1, Math.min(IDLE_PIECE_MAX_ROWS, rows));
}

/** A row's place in the list's content, px from its top. */
export interface RowSpan {
  top: number;
  bottom: number;
}

/** What to build now that the view is where it is. Indices run oldest first, as the rows stand. */
export interface BuildPlan {
  /** Rows not built yet inside the view: built at once, or the reader sees a gap. */
  now: number[];
  /** Rows not built yet within the distance ahead, the nearest to the view first. */
  ahead: number[];
  /** The oldest row within the distance ahead (built or not), or null when there are no rows. */
  oldestNear: number | null;
}

/**
 * Which rows to build for a view spanning `view` (content px): those not built overlapping the view
 * now, those within `aheadPx` above or below it next. The rows stand top to bottom, so the ones
 * near the view are found by a binary search: a list of thousands of rows reads a handful of boxes.
 */
export function planBuild(
  count: number,
  spanOf: (index: number) => RowSpan,
  isBuilt: (index: number) => boolean,
  view: RowSpan,
  aheadPx: number = BUILD_AHEAD_PX,
): BuildPlan {
  const from = view.top - aheadPx;
  const to = view.bottom + aheadPx;
  // A list not laid out yet (every span and the view at 0, as in a document without layout) is
  // taken as all in view.
  const flat = view.bottom <= view.top;
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (spanOf(mid).bottom <= from && !flat) lo = mid + 1;
    else hi = mid;
  }
  const now: number[] = [];
  const ahead: { index: number; distance: number }[] = [];
  let oldestNear: number | null = null;
  for (let i = lo; i < count; i++) {
    const span = spanOf(i);
    if (span.top >= to && !flat) break;
    oldestNear ??= i;
    if (isBuilt(i)) continue;
    if (flat || (span.top < view.bottom && span.bottom > view.top)) now.push(i);
    else
      ahead.push({
        index: i,
        distance: span.top >= view.bottom ? span.top - view.bottom : view.top - span.bottom,
      });
  }
  ahead.sort((a, b) => a.distance - b.distance);
  return { now, ahead: ahead.map((a) => a.index), oldestNear };
}

/**
 * The scroll position that shows a row `placeTop` px down the content and `placeHeight` high in a
 * view `viewHeight` high: across the view's middle, or ending at its bottom.
 */
export function scrollTopShowing(
  placeTop: number,
  placeHeight: number,
  viewHeight: number,
  align: 'center' | 'end',
): number {
  const top =
    align === 'center' ? placeTop - (viewHeight - placeHeight) / 2 : placeTop + placeHeight - viewHeight;
  return Math.max(0, top);
}

/**
 * How many of the newest entries (newest first) a new display list builds in the commit that
 * brings them: the entries newer than the previous list's newest (a message just arrived or sent,
 * with its time line), or, at the open or when the list was replaced, the rows that fill the view.
 */
export function rowsBuiltAtOnce(
  previousNewestKey: string | null,
  newestKeys: readonly string[],
  fillingView: () => number,
): number {
  if (previousNewestKey === null) return fillingView();
  const at = newestKeys.indexOf(previousNewestKey);
  return at < 0 ? fillingView() : at;
}
