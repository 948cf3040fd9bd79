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
