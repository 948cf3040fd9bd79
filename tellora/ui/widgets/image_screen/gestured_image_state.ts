/*
 * Holds the zoom and pan of one picture and turns gesture calls into new details records. The view
 * reports layout and pointer events; pure step functions compute the next record or an end plan,
 * and the details setter paints, stores and notifies. Painting feeds back into the record, since
 * the corrected offset and edge flags it yields decide whether the next drag pans the picture or
 * slides the page. A gesture runs as start, updates, end, and the end plan may start an animation
 * that keeps writing details until it finishes or is stopped.
 */
import { ChangeNotifier } from '../../../../platform/toolkit/change_notifier';
import { ORIGIN, type Point } from '../media_viewer/geometry';
import { DEFAULT_GESTURE_SETTINGS, type ImageGestureSettings } from '../media_viewer/gesture_settings';
import {
  initialGestureDetails,
  offsetAnimationStep,
  scaleAnimationStep,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  type ImageGestureDetails,
  type ScaleEndPlan,
  type ScaleGestureStart,
} from '../media_viewer/image_gesture';
import {
  doubleTapStep,
  resetDetails,
  wheelStep,
  type PointerKind,
} from '../media_viewer/image_gesture_steps';
import { easeOut, FrameAnimation, springDurationMs } from './frame_animation';
import { paintPicture, restingRect, type Size } from './picture_layout';
import type { SlideOutPageModel } from './slide_out_page_model';

/**
 * Fixed for the life of the state; a different page or handler needs a new GesturedImageState.
 */
export interface GesturedImageOptions {
  /** The page the picture can be dragged out of, or null. */
  page: SlideOutPageModel | null;
  /**
   * Asked again with the current details for every update, double tap and wheel signal, so the
   * answer may change during a gesture.
   */
  canScaleImage: (details: ImageGestureDetails) => boolean;
  /** The viewer's double-tap handler; without one a double tap returns the picture to rest. */
  onDoubleTap?: (state: GesturedImageState) => void;
}

/**
 * The zoom and pan of one picture. Every step replaces the details record and notifies; the view
 * paints from it. Springs and flings run on the clock and stop under a new touch.
 */
export class GesturedImageState extends ChangeNotifier {
  /**
   * Null means no settings were given yet. The getter hides this behind the defaults, but
   * setSettings needs the difference to start afresh on the first call.
   */
  private _settings: ImageGestureSettings | null = null;
  private _details: ImageGestureDetails = initialGestureDetails(DEFAULT_GESTURE_SETTINGS);
  /**
   * The record taken when the gesture began, against which updates are computed; null between
   * gestures.
   */
  private _start: ScaleGestureStart | null = null;
  /**
   * In the view's own coordinates, not the window's; it is the zoom centre for a double tap that
   * brings no position.
   */
  private _pointerDown: Point = ORIGIN;
  /**
   * Shared by the scale spring and the offset fling, so one stop() halts whichever is running.
   */
  private readonly _animation = new FrameAnimation();
  /**
   * Zero sizes mean not measured yet; _paint leaves the details alone until setLayout has replaced
   * them.
   */
  private _view: Size = { width: 0, height: 0 };
  private _picture: Size = { width: 0, height: 0 };

  constructor(private readonly _options: GesturedImageOptions) {
    super();
  }

  get details(): ImageGestureDetails {
    return this._details;
  }
  /**
   * Gestures and animation steps write through this setter, so the stored record is the painted
   * one, with its offset corrected, before listeners read it.
   */
  set details(next: ImageGestureDetails) {
    this._details = this._paint(next);
    this.notifyListeners();
  }
  get settings(): ImageGestureSettings {
    return this._settings ?? DEFAULT_GESTURE_SETTINGS;
  }
  get pointerDownPosition(): Point {
    return this._pointerDown;
  }
  get isAnimating(): boolean {
    return this._animation.isRunning;
  }

  /** Takes new settings; the user's zoom survives unless the alignment changed. */
  setSettings(next: ImageGestureSettings | null): void {
    const had = this._settings;
    this._settings = next;
    const settings = this.settings;
    // Compared with !==, so an alignment that is equal but a different object would also reset the
    // zoom. A null argument counts as the default alignment.
    if (had === null || had.initialAlignment !== settings.initialAlignment) {
      this._details = initialGestureDetails(settings);
    }
    // Repainted even when the zoom is kept, because the resting rectangle depends on the settings.
    this._details = this._paint(this._details);
    this.notifyListeners();
  }

  /** The view's and the picture's sizes, which painting needs. */
  setLayout(view: Size, picture: Size): void {
    // Measuring again with unchanged sizes ends here and causes no repaint or notification.
    if (sameSize(view, this._view) && sameSize(picture, this._picture)) return;
    this._view = view;
    this._picture = picture;
    this._details = this._paint(this._details);
    this.notifyListeners();
  }

  /** The painted rectangle of the picture for the current details. */
  get paintedRect() {
    // Recomputed on every read from the stored sizes and details, so there is no cached rectangle
    // to invalidate.
    const resting = restingRect(this._view, this._picture, this.settings.initialAlignment);
    return paintPicture(this._view, resting, this._details, this.settings.initialAlignment).rect;
  }

  handlePointerDown(position: Point): void {
    this._pointerDown = position;
    // Stopping leaves the details at the last animated step, so a touch catches the picture where
    // it is instead of jumping to the spring's target.
    this._animation.stop();
  }

  handleScaleStart(focalPoint: Point): void {
    this._animation.stop();
    this._start = scaleStart(this._details, focalPoint);
  }

  /**
   * The scale is relative to the start of the gesture: the view passes the pinch's movement, and 1
   * for a drag. The focal point delta covers only the step since the last update.
   */
  handleScaleUpdate(focalPoint: Point, focalPointDelta: Point, scale: number): void {
    // An update without a preceding start begins its own gesture here, and the record is kept for
    // the updates that follow.
    const start = this._start ?? scaleStart(this._details, focalPoint);
    this._start = start;
    const page = this._options.page;
    const result = scaleUpdate({
      details: this._details,
      start,
      settings: this.settings,
      canScaleImage: this._options.canScaleImage(this._details),
      page: { present: page !== null, sliding: page?.isSliding ?? false },
      focalPoint,
      focalPointDelta,
      scale,
    });
    // One update can move the page, the picture, both or neither; null means that part stays
    // untouched.
    if (result.slideBy !== null) page?.slide(result.slideBy);
    if (result.details !== null) this.details = result.details;
  }

  handleScaleEnd(velocity: Point): void {
    // Cleared before the plan runs, so the next gesture cannot continue from this one's starting
    // scale.
    this._start = null;
    this._run(scaleEnd(this._details, this.settings, velocity, this._options.page?.isSliding ?? false));
  }

  /** Zooms to `scale` around `position` (else the last pointer-down position). */
  handleDoubleTap(scale: number, position?: Point): void {
    const step = doubleTapStep(
      { ...this._context(), pointerDownPosition: this._pointerDown },
      scale,
      position,
    );
    // The details are stored before the plan runs, because the animation steps build on
    // this._details.
    this.details = step.details;
    if (step.end !== null) this._run(step.end);
  }

  /** A double tap: the viewer's handler, else back to rest. */
  doubleTap(): void {
    // The handler receives this state and drives the zoom itself. The fallback checks isDisposed
    // because a tap may be reported after the viewer has gone.
    if (this._options.onDoubleTap !== undefined) this._options.onDoubleTap(this);
    else if (!this.isDisposed) this.details = resetDetails(this._details);
  }

  /** A wheel or scroll signal; only a mouse wheel zooms. */
  handlePointerSignal(kind: PointerKind, position: Point, scrollDelta: Point): void {
    const step = wheelStep(this._context(), kind, position, scrollDelta);
    // Null means the signal does not zoom, as with a trackpad, so listeners are not notified.
    if (step === null) return;
    this.details = step.details;
    if (step.end !== null) this._run(step.end);
  }

  override dispose(): void {
    // Stopped first, so that no later frame writes details to a disposed notifier.
    this._animation.stop();
    super.dispose();
  }

  /**
   * Built anew for every call, because the page's sliding flag and the answer of canScaleImage
   * change between gestures.
   */
  private _context() {
    const page = this._options.page;
    return {
      details: this._details,
      settings: this.settings,
      page: { present: page !== null, sliding: page?.isSliding ?? false },
      canScaleImage: this._options.canScaleImage(this._details),
    };
  }

  /**
   * Carries out what the end of a gesture asked for: nothing, handing the velocity to the page, or
   * an animation whose length follows from the plan's velocity.
   */
  private _run(plan: ScaleEndPlan): void {
    switch (plan.kind) {
      case 'none':
        return;
      case 'endSlide':
        this._options.page?.endSlide(plan.velocity);
        return;
      case 'animateScale':
        this._animation.start({
          from: plan.from,
          to: plan.to,
          durationMs: springDurationMs(plan.velocity),
          curve: easeOut,
          onStep: (scale) => {
            // Reads this._details on every frame instead of capturing it, so each step builds on
            // what the previous paint corrected.
            this.details = scaleAnimationStep(this._details, scale);
          },
        });
        return;
      case 'animateOffset': {
        const { from, to } = plan;
        // The animation moves a single number, so it runs a fraction from 0 to 1 and both axes are
        // interpolated from it: from (0, 0) to (-100, 40), k = 0.5 gives (-50, 20).
        this._animation.start({
          from: 0,
          to: 1,
          durationMs: springDurationMs(plan.velocity),
          curve: easeOut,
          onStep: (k) => {
            const offset = { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
            this.details = offsetAnimationStep(this._details, offset);
          },
        });
        return;
      }
    }
  }

  private _paint(details: ImageGestureDetails): ImageGestureDetails {
    if (this._view.width === 0 || this._picture.width === 0) return details;
    const alignment = this.settings.initialAlignment;
    const resting = restingRect(this._view, this._picture, alignment);
    const painted = paintPicture(this._view, resting, details, alignment);
    // The painted values are spread last so that they replace the old ones; the caller's record is
    // copied, not changed.
    return { ...details, offset: painted.offset, ...painted.details };
  }
}

/**
 * Compares by value, since the view builds new size objects at each measurement.
 */
function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}
