/** The zoom and pan limits of a zoomable picture. */
export interface ImageGestureSettings {
  /** A gesture that ends below it springs back to it. */
  minScale: number;
  /** A gesture that ends above it springs back to it. */
  maxScale: number;
  /** Lowest scale reachable while pinching. */
  animationMinScale: number;
  /** Highest scale reachable while pinching. */
  animationMaxScale: number;
  /** Factor on the focal point while panning. */
  speed: number;
  /** Length of the fling after a fast pan. */
  inertialSpeed: number;
  initialScale: number;
  initialAlignment: 'center' | 'topCenter';
}

export const DEFAULT_GESTURE_SETTINGS: ImageGestureSettings = {
  minScale: 0.8,
  maxScale: 5,
  animationMinScale: 0.64,
  animationMaxScale: 6,
  speed: 1,
  inertialSpeed: 100,
  initialScale: 1,
  initialAlignment: 'center',
};

/** The image viewer's limits for a picture whose fit ratio is `fitRatio`. */
export function imageViewerGestureSettings(fitRatio: number): ImageGestureSettings {
  return {
    minScale: 0.8,
    maxScale: 2 * fitRatio,
    animationMinScale: 0.6,
    animationMaxScale: 2.5 * fitRatio,
    speed: 1,
    inertialSpeed: 100,
    initialScale: 1,
    initialAlignment: 'topCenter',
  };
}

/**
 * The factor (at least 1) that makes a picture fitted into the screen fill it in its other
 * direction too. A picture or screen without a usable size has nothing to fill: 1.
 */
export function fitRatio(
  screen: { width: number; height: number },
  picture: { width: number; height: number } | undefined,
): number {
  const s = screen.width / screen.height;
  const p = picture === undefined ? 0 : picture.width / picture.height;
  if (!Number.isFinite(s) || !Number.isFinite(p) || s <= 0 || p <= 0) return 1;
  return s > p ? s / p : p / s;
}

export const DOUBLE_TAP_DURATION_MS = 150;

/** The double-tap scales start as [1, 2]; the second becomes the fit ratio once loaded. */
export function doubleTapScales(fit: number | undefined): readonly [number, number] {
  return [1, fit ?? 2];
}

/** A double tap from exactly the first scale zooms to the second; from anywhere else back. */
export function doubleTapTarget(begin: number, scales: readonly [number, number]): number {
  return begin === scales[0] ? scales[1] : scales[0];
}

/** The double-tap animation's scale after `elapsedMs`, linear over its 150 ms. */
export function doubleTapScaleAt(begin: number, end: number, elapsedMs: number): number {
  const t = Math.min(Math.max(elapsedMs / DOUBLE_TAP_DURATION_MS, 0), 1);
  return begin + (end - begin) * t;
}

/** The zoom factor of one mouse wheel step: the larger of the two deltas, signs kept. */
export function wheelScaleFactor(delta: { x: number; y: number }): number {
  const d = Math.abs(delta.y) > Math.abs(delta.x) ? delta.y : delta.x;
  return 1 + d / 1000;
}
