import { DOUBLE_TAP_DURATION_MS, doubleTapTarget } from '../media_viewer/gesture_settings';
import { FrameAnimation, linear } from './frame_animation';
import type { GesturedImageState } from './gestured_image_state';

/**
 * The viewer's double tap: from exactly the first scale to the second (the fit ratio), from
 * anywhere else back to the first, linearly over 150 ms around the last touch. A new double tap
 * restarts from wherever the running one had got to.
 */
export class DoubleTapAnimation {
  private readonly _controller = new FrameAnimation();
  private _scales: readonly [number, number] = [1, 2];

  get scales(): readonly [number, number] {
    return this._scales;
  }

  /** The second scale becomes the fit ratio once the picture has loaded. */
  setScales(scales: readonly [number, number]): void {
    this._scales = scales;
  }

  run(state: GesturedImageState): void {
    const position = state.pointerDownPosition;
    const begin = state.details.totalScale;
    this._controller.stop();
    const end = doubleTapTarget(begin, this._scales);
    this._controller.start({
      from: begin,
      to: end,
      durationMs: DOUBLE_TAP_DURATION_MS,
      curve: linear,
      onStep: (scale) => {
        if (!state.isDisposed) state.handleDoubleTap(scale, position);
      },
    });
  }

  dispose(): void {
    this._controller.stop();
  }
}
