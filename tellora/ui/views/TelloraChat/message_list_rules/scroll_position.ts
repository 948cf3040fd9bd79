export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Closer than this to the newest end still counts as there (rounding of fractional pixels). */
export const AT_NEWEST_END_TOLERANCE_PX = 2;

/**
 * How far the view is from the newest message. `layout` says how the scroller holds the list:
 * 'bottomAnchored' (a "column-reverse" scroller: scrollTop is 0 at the newest end and negative
 * above it) or 'topDown' (newest at the bottom of an ordinary scroller).
 */
export function distanceFromNewestEnd(metrics: ScrollMetrics, layout: 'bottomAnchored' | 'topDown'): number {
  if (layout === 'bottomAnchored') return Math.max(0, -metrics.scrollTop);
  return Math.max(0, metrics.scrollHeight - metrics.clientHeight - metrics.scrollTop);
}

export function isAtNewestEnd(
  metrics: ScrollMetrics,
  layout: 'bottomAnchored' | 'topDown',
  tolerancePx: number = AT_NEWEST_END_TOLERANCE_PX,
): boolean {
  return distanceFromNewestEnd(metrics, layout) <= tolerancePx;
}

/**
 * Whether the list keeps following its newest message after a scroll event. The list follows
 * from the open on and stops only when the reader moves the view towards older messages. Nothing
 * else does that: the list's own moves end at the newest row, and a change of size (a row built or
 * measured, a picture loaded, the keyboard or a panel taking room) leaves the scroll position where
 * it was, or pulls it to the new end; so the view going up away from the end is the reader's, even
 * when sizes changed in the same frame. Reaching the newest end by any means follows again.
 */
export function keepsFollowingNewest(
  following: boolean,
  previous: ScrollMetrics | null,
  now: ScrollMetrics,
  layout: 'bottomAnchored' | 'topDown',
): boolean {
  if (isAtNewestEnd(now, layout)) return true;
  if (previous === null) return following;
  // Half a pixel: fractional scroll positions round differently between samples. In both layouts
  // the scroll position falls as the view goes up.
  return now.scrollTop < previous.scrollTop - 0.5 ? false : following;
}

/** Less than this is rounding of fractional pixels, not a move the reader would see. */
export const READING_PLACE_TOLERANCE_PX = 0.5;

/**
 * How far to scroll so that the row the reader was looking at stays where the reader put it. The
 * row was `lastOffsetPx` below the view's top when last seen; since then the reader scrolled by
 * `readerScrollPx` (positive: down the list), and the row is now `nowOffsetPx` below the top.
 * Whatever moved it beyond the reader's own scroll (rows above built at a guessed height and then
 * measured, an older page coming in above, the list's own corrections) is undone: the result is
 * added to the scroll position, 0 when the row is where it belongs.
 */
export function readingPlaceCorrection(
  lastOffsetPx: number,
  readerScrollPx: number,
  nowOffsetPx: number,
): number {
  const off = nowOffsetPx - (lastOffsetPx - readerScrollPx);
  return Math.abs(off) < READING_PLACE_TOLERANCE_PX ? 0 : off;
}
