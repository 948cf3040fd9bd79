import type { ImageGestureSettings } from './gesture_settings';
import {
  ORIGIN,
  add,
  clamp,
  clearlyGreater,
  clearlyLess,
  distance,
  divide,
  nearlyEqual,
  subtract,
  times,
  type Point,
} from './geometry';
import { maySlidePage, SLIDE_MIN_DELTA } from './slide_out';

export type GestureAction = 'pan' | 'zoom';

/** Which edges of the view the painted picture rests on (filled in by painting). */
export interface PictureBoundary {
  left: boolean;
  right: boolean;
  top: boolean;
  bottom: boolean;
}

/** The current zoom and pan of a picture; replaced, never changed in place, on every step. */
export interface ImageGestureDetails {
  offset: Point;
  totalScale: number;
  actionType: GestureAction;
  /** False only for a step made by the spring-back scale animation. */
  userOffset: boolean;
  boundary: PictureBoundary;
  /** Whether the painted picture is wider (horizontal) or taller (vertical) than the view. */
  hasHorizontalBoundary: boolean;
  hasVerticalBoundary: boolean;
}

const NO_BOUNDARY: PictureBoundary = { left: false, right: false, top: false, bottom: false };

export function initialGestureDetails(settings: ImageGestureSettings): ImageGestureDetails {
  return {
    offset: ORIGIN,
    totalScale: settings.initialScale,
    actionType: 'pan',
    userOffset: true,
    boundary: NO_BOUNDARY,
    hasHorizontalBoundary: false,
    hasVerticalBoundary: false,
  };
}

/** A record made from a previous one keeps its layout facts; its edge facts wait for painting. */
export function nextDetails(
  previous: ImageGestureDetails,
  change: { offset: Point; totalScale: number; actionType?: GestureAction; userOffset?: boolean },
): ImageGestureDetails {
  return {
    offset: change.offset,
    totalScale: change.totalScale,
    actionType: change.actionType ?? 'pan',
    userOffset: change.userOffset ?? true,
    boundary: NO_BOUNDARY,
    hasHorizontalBoundary: previous.hasHorizontalBoundary,
    hasVerticalBoundary: previous.hasVerticalBoundary,
  };
}

/** What a pinch or pan remembers from its start. */
export interface ScaleGestureStart {
  normalizedOffset: Point;
  startingScale: number;
  startingFocalPoint: Point;
}

export function scaleStart(details: ImageGestureDetails, focalPoint: Point): ScaleGestureStart {
  return {
    normalizedOffset: divide(subtract(focalPoint, details.offset), details.totalScale),
    startingScale: details.totalScale,
    startingFocalPoint: focalPoint,
  };
}

/** Whether the picture sits in a slide-out page and whether that page is being dragged. */
export interface SlidePageState {
  present: boolean;
  sliding: boolean;
}

export interface ScaleUpdateInput {
  details: ImageGestureDetails;
  start: ScaleGestureStart;
  settings: ImageGestureSettings;
  canScaleImage: boolean;
  page: SlidePageState;
  focalPoint: Point;
  /** Focal point movement since the previous update. */
  focalPointDelta: Point;
  /** Scale factor since the start of the gesture (1 for a pan). */
  scale: number;
}

export interface ScaleUpdateResult {
  /** Drag the slide-out page by this delta (which marks it sliding), or null. */
  slideBy: Point | null;
  /** The replacement details, or null when the picture does not change. */
  details: ImageGestureDetails | null;
}

export function scaleUpdate(input: ScaleUpdateInput): ScaleUpdateResult {
  const { details, start, settings, page, scale: factor } = input;
  let slideBy: Point | null = null;
  if (page.present && details.userOffset && details.actionType === 'pan') {
    const delta = input.focalPointDelta;
    if (maySlidePage(details, delta, page.sliding) && distance(delta) > SLIDE_MIN_DELTA) {
      slideBy = delta;
    }
  }
  // While the picture is being dragged away it neither zooms nor pans.
  if (page.sliding || slideBy !== null) return { slideBy, details: null };

  const current = details.totalScale;
  const scale = input.canScaleImage
    ? clamp(start.startingScale * factor, settings.animationMinScale, settings.animationMaxScale)
    : current;
  const pinch = factor !== 1;
  if (pinch) {
    const atMin = nearlyEqual(current, settings.animationMinScale);
    const atMax = nearlyEqual(current, settings.animationMaxScale);
    if (atMin && !clearlyGreater(scale, current)) return { slideBy: null, details: null };
    if (atMax && !clearlyLess(scale, current)) return { slideBy: null, details: null };
  }
  const base = pinch ? start.startingFocalPoint : times(input.focalPoint, settings.speed);
  const offset = subtract(base, times(start.normalizedOffset, scale));
  if (offset.x === details.offset.x && offset.y === details.offset.y && scale === current) {
    return { slideBy: null, details: null };
  }
  return {
    slideBy: null,
    details: nextDetails(details, {
      offset,
      totalScale: scale,
      actionType: pinch ? 'zoom' : 'pan',
      userOffset: true,
    }),
  };
}

/** What happens when the fingers lift. */
export type ScaleEndPlan =
  | { kind: 'none' }
  | { kind: 'endSlide'; velocity: Point }
  | { kind: 'animateScale'; from: number; to: number; velocity: number }
  | { kind: 'animateOffset'; from: Point; to: Point; velocity: number };

export const FLING_MIN_SPEED = 400;
export const FLING_VELOCITY = 0.4;

export function scaleEnd(
  details: ImageGestureDetails,
  settings: ImageGestureSettings,
  velocity: Point,
  pageSliding: boolean,
): ScaleEndPlan {
  if (pageSliding) return { kind: 'endSlide', velocity };
  const total = details.totalScale;
  const { maxScale, minScale } = settings;
  if (clearlyGreater(total, maxScale)) {
    return { kind: 'animateScale', from: total, to: maxScale, velocity: (total - maxScale) / maxScale };
  }
  if (clearlyLess(total, minScale)) {
    return { kind: 'animateScale', from: total, to: minScale, velocity: (minScale - total) / minScale };
  }
  const speed = distance(velocity);
  if (details.actionType === 'pan' && speed >= FLING_MIN_SPEED) {
    const to = add(details.offset, times(divide(velocity, speed), settings.inertialSpeed));
    return { kind: 'animateOffset', from: details.offset, to, velocity: FLING_VELOCITY };
  }
  return { kind: 'none' };
}

/** One step of the spring-back: the scale animation's value, not moved by the user. */
export function scaleAnimationStep(details: ImageGestureDetails, scale: number): ImageGestureDetails {
  return nextDetails(details, {
    offset: details.offset,
    totalScale: scale,
    actionType: 'zoom',
    userOffset: false,
  });
}

/** One step of a fling: the offset animation's value at the current scale. */
export function offsetAnimationStep(details: ImageGestureDetails, offset: Point): ImageGestureDetails {
  return nextDetails(details, { offset, totalScale: details.totalScale });
}
