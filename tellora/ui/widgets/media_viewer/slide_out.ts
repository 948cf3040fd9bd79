import { clamp, clearlyGreater, diagonal, distance, nearlyEqual, subtract, type Point } from './geometry';
import type { ImageGestureDetails } from './image_gesture';

/** A drag step must move more than this before it slides the page. */
export const SLIDE_MIN_DELTA = 5;
export const SLIDE_RESET_DURATION_MS = 500;
export const SLIDE_MIN_PAGE_SCALE = 0.8;

/**
 * Whether a pan step may drag the page: it always may once the page slides; otherwise along the
 * step's main direction, when the picture is not larger than the view that way or already rests
 * on the edge it is pulled away from.
 */
export function maySlidePage(
  details: Pick<ImageGestureDetails, 'boundary' | 'hasHorizontalBoundary' | 'hasVerticalBoundary'>,
  delta: Point,
  sliding: boolean,
): boolean {
  if (sliding) return true;
  const ax = Math.abs(delta.x);
  const ay = Math.abs(delta.y);
  if (!nearlyEqual(delta.x, 0) && clearlyGreater(ax, ay)) {
    if (!details.hasHorizontalBoundary) return true;
    return delta.x > 0 ? details.boundary.left : details.boundary.right;
  }
  if (!nearlyEqual(delta.y, 0) && clearlyGreater(ay, ax)) {
    if (!details.hasVerticalBoundary) return true;
    return delta.y >= 0 ? details.boundary.top : details.boundary.bottom;
  }
  return false;
}

export interface PageSize {
  width: number;
  height: number;
}

/** The black behind a dragged page fades as it leaves; in landscape it stays black. */
export function slideBackgroundOpacity(offset: Point, page: PageSize, landscape: boolean): number {
  if (landscape) return 1;
  const half = diagonal(page) / 2;
  if (half === 0) return 1;
  return clamp(1 - distance(offset) / half, 0, 1);
}

/** The dragged content shrinks with the distance, to no less than 0.8. */
export function slidePageScale(offset: Point, page: PageSize): number {
  const full = diagonal(page);
  if (full === 0) return 1;
  return Math.max(1 - distance(offset) / full, SLIDE_MIN_PAGE_SCALE);
}

export type SlideRelease = 'close' | 'springBack';

/** Without a rule of its own the page closes past a sixth of its diagonal, else springs back. */
export function defaultSlideRelease(offset: Point, page: PageSize): SlideRelease {
  return distance(offset) > diagonal(page) / 6 ? 'close' : 'springBack';
}

export const IMAGE_CLOSE_DOWN_SPEED = 300;
export const IMAGE_CLOSE_DOWN_DISTANCE = 100;

/** The image viewer also closes on a release moving down fast or far enough. */
export function imageSlideRelease(velocity: Point, offset: Point, page: PageSize): SlideRelease {
  if (velocity.y > IMAGE_CLOSE_DOWN_SPEED || offset.y > IMAGE_CLOSE_DOWN_DISTANCE) return 'close';
  return defaultSlideRelease(offset, page);
}

/** The video page starts sliding once a one-finger drag has moved more than 5 from its start. */
export function videoDragStartsSlide(start: Point, current: Point, pinching: boolean): boolean {
  return !pinching && distance(subtract(current, start)) > SLIDE_MIN_DELTA;
}
