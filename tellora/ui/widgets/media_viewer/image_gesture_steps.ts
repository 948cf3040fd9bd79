import { wheelScaleFactor, type ImageGestureSettings } from './gesture_settings';
import { ORIGIN, type Point } from './geometry';
import {
  scaleEnd,
  scaleStart,
  scaleUpdate,
  nextDetails,
  type ImageGestureDetails,
  type ScaleEndPlan,
  type SlidePageState,
} from './image_gesture';

export interface GestureStepResult {
  details: ImageGestureDetails;
  /** The release that follows the step, or null when the step does not end a gesture. */
  end: ScaleEndPlan | null;
}

interface StepContext {
  details: ImageGestureDetails;
  settings: ImageGestureSettings;
  page: SlidePageState;
  canScaleImage: boolean;
}

function zoomTo(
  context: StepContext,
  position: Point,
  factorOf: (startingScale: number) => number,
): ImageGestureDetails {
  const start = scaleStart(context.details, position);
  const update = scaleUpdate({
    details: context.details,
    start,
    settings: context.settings,
    canScaleImage: context.canScaleImage,
    page: context.page,
    focalPoint: position,
    focalPointDelta: ORIGIN,
    scale: factorOf(start.startingScale),
  });
  return update.details ?? context.details;
}

/**
 * One tick of the double-tap zoom: zoom to `scale` around `position` (the last pointer-down
 * position when not given); a scale outside the limits ends with a spring back.
 */
export function doubleTapStep(
  context: StepContext & { pointerDownPosition: Point },
  scale: number,
  position?: Point,
): GestureStepResult {
  const at = position ?? context.pointerDownPosition;
  const details = zoomTo(context, at, (startingScale) => scale / startingScale);
  const outside = scale < context.settings.minScale || scale > context.settings.maxScale;
  return {
    details,
    end: outside ? scaleEnd(details, context.settings, ORIGIN, context.page.sliding) : null,
  };
}

export type PointerKind = 'mouse' | 'touch' | 'trackpad' | 'stylus';

/** One mouse wheel step: zoom around the pointer and release at once; other pointers: null. */
export function wheelStep(
  context: StepContext,
  pointerKind: PointerKind,
  position: Point,
  scrollDelta: Point,
): GestureStepResult | null {
  if (pointerKind !== 'mouse') return null;
  const details = zoomTo(context, position, () => wheelScaleFactor(scrollDelta));
  return { details, end: scaleEnd(details, context.settings, ORIGIN, context.page.sliding) };
}

/** A double tap on a picture without the viewer's handler returns it to rest. */
export function resetDetails(details: ImageGestureDetails): ImageGestureDetails {
  return nextDetails(details, { offset: ORIGIN, totalScale: 1 });
}
