/*
 * Drives GesturedImageState with hand-fed gestures and checks the resulting zoom, painted size and
 * page slide. The gesture record, the page model and the double-tap animation are wired together
 * as in the viewer, so a drag passed to the state can end in the page's close callback. Animations
 * advance only when a test moves the fake clock, which lets a test look at a spring halfway as
 * well as after it has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_GESTURE_SETTINGS, imageViewerGestureSettings } from '../media_viewer/gesture_settings';
import { imageSlideRelease } from '../media_viewer/slide_out';
import { DoubleTapAnimation } from './double_tap_animation';
import { GesturedImageState } from './gestured_image_state';
import { SlideOutPageModel } from './slide_out_page_model';

// Fake timers must be in place before a gesture starts an animation; otherwise the animation would
// run in real time and advanceTimersByTime would not move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The picture is as tall as the view and half as wide, so at scale 1 it paints 200 wide and at
 * scale 2 it fills the 400.
 */
const VIEW = { width: 400, height: 800 };
/** A picture whose aspect is half the screen's: fit ratio 2. */
const PICTURE = { width: 200, height: 800 };

/**
 * Builds a fresh page, animation and state for one test. The double-tap scales 1 and 2 and the
 * settings for ratio 2 belong together: 2 is the zoom at which this picture fills the view's
 * width.
 */
function setUp() {
  const closed = vi.fn();
  const page = new SlideOutPageModel(closed, imageSlideRelease);
  page.setLayout(VIEW);
  const doubleTap = new DoubleTapAnimation();
  doubleTap.setScales([1, 2]);
  const state = new GesturedImageState({
    page,
    canScaleImage: () => true,
    onDoubleTap: (s) => doubleTap.run(s),
  });
  state.setSettings(imageViewerGestureSettings(2));
  state.setLayout(VIEW, PICTURE);
  return { state, page, closed };
}

/**
 * Plays a one-finger drag: each step is both added to the position and passed as the delta, and
 * scale stays 1. It does not release, so the caller picks the velocity for handleScaleEnd or
 * leaves the drag open.
 */
function pan(state: GesturedImageState, from: { x: number; y: number }, steps: { x: number; y: number }[]) {
  state.handlePointerDown(from);
  state.handleScaleStart(from);
  let at = from;
  for (const step of steps) {
    at = { x: at.x + step.x, y: at.y + step.y };
    state.handleScaleUpdate(at, step, 1);
  }
}

describe('GesturedImageState', () => {
  it('a double tap zooms to the fit ratio at the touch in 150 ms; a second one returns to 1', () => {
    const { state } = setUp();
    state.handlePointerDown({ x: 200, y: 400 });
    state.doubleTap();
    // 80 ms lies inside the 150 ms zoom, so the scale must be strictly between 1 and 2; the
    // further 100 ms bring the total to 180, past its end.
    vi.advanceTimersByTime(80);
    expect(state.details.totalScale).toBeGreaterThan(1);
    expect(state.details.totalScale).toBeLessThan(2);
    vi.advanceTimersByTime(100);
    expect(state.details.totalScale).toBe(2);
    expect(state.paintedRect.width).toBe(400);
    state.doubleTap();
    vi.advanceTimersByTime(200);
    expect(state.details.totalScale).toBe(1);
  });

  it('pinching out stops at 2.5 x f and springs back to 2 x f; pinching in stops at 0.6 and springs to 0.8', () => {
    const { state } = setUp();
    state.handleScaleStart({ x: 200, y: 400 });
    // With f = 2 the hard limit is 2.5 x 2 = 5, so a ninefold pinch is cut to 5; the release then
    // springs to 2 x 2 = 4.
    state.handleScaleUpdate({ x: 200, y: 400 }, { x: 0, y: 0 }, 9);
    expect(state.details.totalScale).toBe(5);
    state.handleScaleEnd({ x: 0, y: 0 });
    vi.advanceTimersByTime(600);
    expect(state.details.totalScale).toBeCloseTo(4);
    state.handleScaleStart({ x: 200, y: 400 });
    // This pinch starts from the settled 4, and 4 x 0.01 = 0.04 is below the floor, so the scale
    // is held at 0.6 until release.
    state.handleScaleUpdate({ x: 200, y: 400 }, { x: 0, y: 0 }, 0.01);
    expect(state.details.totalScale).toBe(0.6);
    state.handleScaleEnd({ x: 0, y: 0 });
    vi.advanceTimersByTime(600);
    expect(state.details.totalScale).toBeCloseTo(0.8);
  });

  it('a quick drag down slides the page; released 101 down it closes, 50 down with a slow finger it springs back', () => {
    const far = setUp();
    // The two steps add up to 51 + 50 = 101, the distance the release is judged by; the velocity
    // of 10 is kept low so that speed does not decide the outcome.
    pan(far.state, { x: 200, y: 300 }, [
      { x: 0, y: 51 },
      { x: 0, y: 50 },
    ]);
    expect(far.page.isSliding).toBe(true);
    expect(far.page.offset.y).toBe(101);
    far.state.handleScaleEnd({ x: 0, y: 10 });
    expect(far.closed).toHaveBeenCalledOnce();
    expect(far.page.backgroundOpacity).toBe(0);

    const near = setUp();
    pan(near.state, { x: 200, y: 300 }, [
      { x: 0, y: 25 },
      { x: 0, y: 25 },
    ]);
    near.state.handleScaleEnd({ x: 0, y: 10 });
    expect(near.closed).not.toHaveBeenCalled();
    expect(near.page.phase).toBe('springingBack');
    // 520 ms is enough for the page's spring to finish, after which the phase must be resting
    // again and not merely the offset 0.
    vi.advanceTimersByTime(520);
    expect([near.page.phase, near.page.offset.y]).toEqual(['resting', 0]);
  });

  it('a slow drag (every step 5 or less) never slides the page', () => {
    const { state, page } = setUp();
    // Thirty steps of 5 travel 150, further than the 101 that closes the page above, so it is the
    // size of a single step and not the total that keeps the page still.
    pan(
      state,
      { x: 200, y: 300 },
      Array.from({ length: 30 }, () => ({ x: 0, y: 5 })),
    );
    expect(page.isSliding).toBe(false);
  });

  it('a zoomed picture resting on its left edge slides out when dragged right; one away from it pans', () => {
    const { state, page } = setUp();
    state.handlePointerDown({ x: 0, y: 0 });
    // At scale 3 the picture is 3 x 200 = 600 wide in a view of 400, so it can pan sideways;
    // zooming around the left corner leaves it resting on its left edge.
    state.handleDoubleTap(3, { x: 0, y: 0 });
    expect([state.details.hasHorizontalBoundary, state.details.boundary.left]).toEqual([true, true]);
    pan(state, { x: 100, y: 300 }, [
      { x: 20, y: 0 },
      { x: 20, y: 0 },
    ]);
    expect(page.isSliding).toBe(true);

    const other = setUp();
    // Zooming around the right side leaves part of the picture hidden on the left, so a drag to
    // the right has something to reveal and must pan instead of sliding the page.
    other.state.handleDoubleTap(3, { x: 400, y: 400 });
    expect(other.state.details.boundary.left).toBe(false);
    pan(other.state, { x: 100, y: 300 }, [
      { x: 20, y: 0 },
      { x: 20, y: 0 },
    ]);
    expect(other.page.isSliding).toBe(false);
  });

  it('new settings with the same alignment keep the zoom; a new alignment resets it', () => {
    const { state } = setUp();
    state.handleDoubleTap(2, { x: 200, y: 400 });
    // A second settings object is built here on purpose: the zoom survives because the alignments
    // compare equal, not because the same object is passed again.
    state.setSettings(imageViewerGestureSettings(2));
    expect(state.details.totalScale).toBe(2);
    state.setSettings(DEFAULT_GESTURE_SETTINGS);
    expect(state.details.totalScale).toBe(1);
  });

  it('a double tap without the viewer handler returns to scale 1 at offset 0; a mouse wheel zooms, a trackpad does not', () => {
    // With no page and no onDoubleTap, doubleTap falls through to the reset branch.
    const state = new GesturedImageState({ page: null, canScaleImage: () => true });
    state.setSettings(imageViewerGestureSettings(2));
    state.setLayout(VIEW, PICTURE);
    state.handlePointerSignal('mouse', { x: 200, y: 400 }, { x: 0, y: 120 });
    expect(state.details.totalScale).toBeCloseTo(1.12);
    state.handlePointerSignal('trackpad', { x: 200, y: 400 }, { x: 0, y: 120 });
    expect(state.details.totalScale).toBeCloseTo(1.12);
    state.doubleTap();
    expect([state.details.totalScale, state.details.offset]).toEqual([1, { x: 0, y: 0 }]);
  });

  it('a touch stops a running spring where it is', () => {
    const { state } = setUp();
    state.handleScaleStart({ x: 200, y: 400 });
    state.handleScaleUpdate({ x: 200, y: 400 }, { x: 0, y: 0 }, 9);
    state.handleScaleEnd({ x: 0, y: 0 });
    // Only 50 ms into the spring from 5 to 4, so the scale held by the touch must still be above
    // 4.
    vi.advanceTimersByTime(50);
    state.handlePointerDown({ x: 10, y: 10 });
    const held = state.details.totalScale;
    vi.advanceTimersByTime(600);
    expect(state.details.totalScale).toBe(held);
    expect(held).toBeGreaterThan(4);
  });
});
