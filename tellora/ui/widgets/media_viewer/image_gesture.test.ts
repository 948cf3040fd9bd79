/*
 * Drives the picture's gesture functions without a view: a details record goes through a start and
 * an update, and the result is either new details, a slide of the page, or null for no change. A
 * release then turns the last details into a plan to spring back, fling, end the slide or do
 * nothing. Edge facts normally come from painting, so the sliding cases write them into the record
 * by hand. Double-tap and wheel steps run through the same update and release path.
 */
import { describe, expect, it } from 'vitest';
import { imageViewerGestureSettings } from './gesture_settings';
import {
  initialGestureDetails,
  nextDetails,
  offsetAnimationStep,
  scaleAnimationStep,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  type ImageGestureDetails,
  type ScaleEndPlan,
  type ScaleUpdateInput,
} from './image_gesture';
import { doubleTapStep, resetDetails, wheelStep } from './image_gesture_steps';

/**
 * With a fit ratio of 2 a picture may rest between 0.8 and 4 and be pinched between 0.6 and 5.
 */
const settings = imageViewerGestureSettings(2);
const rest = initialGestureDetails(settings);
const noPage = { present: false, sliding: false };
const page = { present: true, sliding: false };

/**
 * The fingers' midpoint stays at (100, 100), so only the factor acts. The factor is relative to
 * the scale at the start of the gesture, not absolute, and null means that the update left the
 * picture alone.
 */
function pinch(details: ImageGestureDetails, factor: number): ImageGestureDetails | null {
  const focal = { x: 100, y: 100 };
  return scaleUpdate({
    details,
    start: scaleStart(details, focal),
    settings,
    canScaleImage: true,
    page: noPage,
    focalPoint: focal,
    focalPointDelta: { x: 0, y: 0 },
    scale: factor,
  }).details;
}

/**
 * The start is taken before the finger moves, so the new offset is the old one plus the delta at
 * speed 1. A scale of exactly 1 is what makes the update treat this as a pan. The page is present
 * but at rest unless a case passes another state.
 */
function pan(details: ImageGestureDetails, delta: { x: number; y: number }, slidePage = page) {
  const from = { x: 200, y: 200 };
  const input: ScaleUpdateInput = {
    details,
    start: scaleStart(details, from),
    settings,
    canScaleImage: true,
    page: slidePage,
    focalPoint: { x: from.x + delta.x, y: from.y + delta.y },
    focalPointDelta: delta,
    scale: 1,
  };
  return scaleUpdate(input);
}

describe('pinching', () => {
  it.each([
    ['stops at 2.5 times the fit ratio', 10, 5],
    ['stops at 0.6', 0.1, 0.6],
    ['zooms freely in between', 1.5, 1.5],
  ])('%s', (_name, factor, expected) => {
    expect(pinch(rest, factor)?.totalScale).toBe(expected);
  });

  // The picture point under the fingers stays put: it is (100, 100) at scale 1, so at scale 2 the
  // offset becomes 100 - 100 * 2 = -100 on both axes.
  it('zooms around the focal point and marks a zoom', () => {
    const zoomed = pinch(rest, 2);
    expect(zoomed).toMatchObject({ offset: { x: -100, y: -100 }, actionType: 'zoom', userOffset: true });
  });

  it.each([
    ['further out at the upper clamp', 5, 1.2],
    ['further in at the lower clamp', 0.6, 0.5],
  ])('changes nothing when pinching %s', (_name, scale, factor) => {
    // The extra 1e-12 is rounding noise within the 1e-10 tolerance, so the scale still counts as
    // resting on its clamp. With an exact comparison the update would return new details instead
    // of null.
    const atClamp = nextDetails(rest, {
      offset: { x: 0, y: 0 },
      totalScale: scale + 1e-12,
      actionType: 'zoom',
    });
    expect(pinch(atClamp, factor)).toBeNull();
  });

  // The clamp blocks only the outward direction: 5 * 0.5 = 2.5 is clearly less than 5, so the
  // update goes through.
  it('can pinch back from a clamp', () => {
    const atMax = nextDetails(rest, { offset: { x: 0, y: 0 }, totalScale: 5, actionType: 'zoom' });
    expect(pinch(atMax, 0.5)?.totalScale).toBe(2.5);
  });
});

describe('releasing a gesture', () => {
  it.each([
    [
      'springs back from above the maximum to twice the fit ratio',
      5,
      { kind: 'animateScale', from: 5, to: 4, velocity: 0.25 },
    ],
    [
      'springs back from below the minimum to 0.8',
      0.6,
      { kind: 'animateScale', from: 0.6, to: 0.8, velocity: 0.25 },
    ],
    ['leaves a scale within the limits', 1.5, { kind: 'none' }],
    ['treats a hair above the maximum as the maximum', 4 + 1e-12, { kind: 'none' }],
  ] as [string, number, ScaleEndPlan][])('%s', (_name, totalScale, plan) => {
    const details = nextDetails(rest, { offset: { x: 0, y: 0 }, totalScale, actionType: 'zoom' });
    // Zero velocity rules out a fling, leaving the scale limits to decide the plan.
    const result = scaleEnd(details, settings, { x: 0, y: 0 }, false);
    // Checking both kinds narrows both unions, and a plan of the wrong kind falls through to the
    // strict comparison and fails. The velocity is the overshoot relative to the limit, (5 - 4) /
    // 4 = 0.25, and needs a tolerance because 0.8 - 0.6 is not exact in floating point.
    if (plan.kind === 'animateScale' && result.kind === 'animateScale') {
      expect(result.to).toBe(plan.to);
      expect(result.velocity).toBeCloseTo(plan.velocity, 12);
    } else {
      expect(result).toEqual(plan);
    }
  });

  // The velocity (300, 400) has length 500 and direction (0.6, 0.8). Times the inertial speed of
  // 100 that is (60, 80), added to the offset (10, 10). Speed sets only whether a fling happens,
  // not how far it goes.
  it.each([
    [
      'flings a fast pan 100 further in its direction',
      { x: 300, y: 400 },
      { kind: 'animateOffset', from: { x: 10, y: 10 }, to: { x: 70, y: 90 }, velocity: 0.4 },
    ],
    ['does not fling below 400 per second', { x: 0, y: 399 }, { kind: 'none' }],
  ])('%s', (_name, velocity, plan) => {
    const details = nextDetails(rest, { offset: { x: 10, y: 10 }, totalScale: 2 });
    expect(scaleEnd(details, settings, velocity, false)).toEqual(plan);
  });

  it('does not fling after a pinch', () => {
    const details = nextDetails(rest, { offset: { x: 10, y: 10 }, totalScale: 2, actionType: 'zoom' });
    expect(scaleEnd(details, settings, { x: 0, y: 900 }, false)).toEqual({ kind: 'none' });
  });

  it('hands the release to a sliding page', () => {
    expect(scaleEnd(rest, settings, { x: 0, y: 50 }, true)).toEqual({
      kind: 'endSlide',
      velocity: { x: 0, y: 50 },
    });
  });

  // The user flag matters to the next update: a record with it false cannot start a page slide, so
  // a spring-back step is never mistaken for a drag.
  it('marks spring-back steps as not moved by the user and fling steps as pans', () => {
    expect(scaleAnimationStep(rest, 1.2)).toMatchObject({
      totalScale: 1.2,
      actionType: 'zoom',
      userOffset: false,
    });
    expect(offsetAnimationStep(rest, { x: 3, y: 4 })).toMatchObject({
      offset: { x: 3, y: 4 },
      actionType: 'pan',
      userOffset: true,
    });
  });
});

describe('sliding the page away', () => {
  // The edge and layout facts must follow the spread, because nextDetails clears the edges and
  // copies the layout flags from the unzoomed picture, where they are false.
  const zoomedAtLeftEdge: ImageGestureDetails = {
    ...nextDetails(rest, { offset: { x: 0, y: 0 }, totalScale: 2 }),
    hasHorizontalBoundary: true,
    hasVerticalBoundary: true,
    boundary: { left: true, right: false, top: false, bottom: false },
  };
  const zoomedInside: ImageGestureDetails = {
    ...zoomedAtLeftEdge,
    boundary: { left: false, right: false, top: false, bottom: false },
  };

  // Two conditions must hold: the step is longer than 5, and its main direction is free. Dragging
  // right needs the left edge in view and dragging left the right edge. The step (6, 6) is long
  // enough at about 8.5, but neither axis dominates.
  it.each([
    ['a quick downward drag of an unzoomed picture slides', rest, { x: 0, y: 6 }, true],
    ['a slow drag never slides', rest, { x: 0, y: 5 }, false],
    [
      'a quick drag to the right of a zoomed picture resting on its left edge slides',
      zoomedAtLeftEdge,
      { x: 8, y: 1 },
      true,
    ],
    ['a quick drag to the right of a zoomed picture off its edges pans', zoomedInside, { x: 8, y: 1 }, false],
    [
      'a quick drag to the left of a picture resting on its left edge pans',
      zoomedAtLeftEdge,
      { x: -8, y: 1 },
      false,
    ],
    ['a diagonal drag slides nowhere for a zoomed picture', zoomedAtLeftEdge, { x: 6, y: 6 }, false],
  ])('%s', (_name, details, delta, slides) => {
    const result = pan(details, delta);
    expect(result.slideBy !== null).toBe(slides);
    // A step that slides the page must leave the picture untouched, or both would move under the
    // finger.
    if (slides) expect(result.details).toBeNull();
  });

  // Once the page slides, direction no longer counts but the length does: 3 is dropped, while (2,
  // 6) is about 6.3 long and passes.
  it('neither zooms nor pans while the page slides, and drops small steps', () => {
    expect(pan(rest, { x: 0, y: 3 }, { present: true, sliding: true })).toEqual({
      slideBy: null,
      details: null,
    });
    expect(pan(rest, { x: 2, y: 6 }, { present: true, sliding: true }).slideBy).toEqual({ x: 2, y: 6 });
  });

  // The last action is still a zoom here, which bars sliding. The pan step itself writes a pan
  // into the new details, so a later step may slide.
  it('does not slide after a pinch until a pan', () => {
    const zoomed = nextDetails(rest, { offset: { x: 0, y: 0 }, totalScale: 1, actionType: 'zoom' });
    expect(pan(zoomed, { x: 0, y: 20 }).slideBy).toBeNull();
  });

  it('pans by the finger without a slide-out page', () => {
    expect(pan(rest, { x: 0, y: 20 }, noPage).details?.offset).toEqual({ x: 0, y: 20 });
  });
});

describe('double tap and wheel steps', () => {
  const context = {
    details: rest,
    settings,
    page: noPage,
    canScaleImage: true,
    pointerDownPosition: { x: 50, y: 60 },
  };

  // The target scale is divided by the current one to get a factor. No position is passed, so the
  // pointer-down point (50, 60) is the centre and the offset becomes 50 - 100 and 60 - 120.
  it('zooms to the fit ratio at the touch point', () => {
    const step = doubleTapStep(context, 2);
    expect(step.details).toMatchObject({ totalScale: 2, offset: { x: -50, y: -60 } });
    expect(step.end).toBeNull();
  });

  // The zoom does reach 0.7, since pinching goes down to 0.6, but 0.7 is below the resting minimum
  // and so the step also plans a release.
  it('springs back when the target lies outside the limits', () => {
    expect(doubleTapStep(context, 0.7, { x: 0, y: 0 }).end).toMatchObject({ kind: 'animateScale', to: 0.8 });
  });

  it('zooms by the wheel around the pointer and releases at once', () => {
    const step = wheelStep(context, 'mouse', { x: 100, y: 100 }, { x: 0, y: 120 });
    expect(step?.details.totalScale).toBeCloseTo(1.12, 12);
    expect(step?.end).toEqual({ kind: 'none' });
  });

  it.each([['touch'], ['trackpad'], ['stylus']] as const)('ignores a %s scroll', (kind) => {
    expect(wheelStep(context, kind, { x: 0, y: 0 }, { x: 0, y: 120 })).toBeNull();
  });

  it('returns a picture to rest without the viewer handler', () => {
    const zoomed = nextDetails(rest, { offset: { x: -9, y: 4 }, totalScale: 3, actionType: 'zoom' });
    expect(resetDetails(zoomed)).toMatchObject({ offset: { x: 0, y: 0 }, totalScale: 1 });
  });
});
