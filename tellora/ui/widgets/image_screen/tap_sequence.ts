import { clock, type TimerHandle } from '../../../../platform/toolkit/clock';
import type { Point } from '../media_viewer/geometry';

export const DOUBLE_TAP_WINDOW_MS = 300;
const DOUBLE_TAP_SLOP = 40;

/**
 * Tells single taps from double taps: a tap waits for a second one nearby; only when none comes
 * in time is it a single tap (which closes the viewer).
 */
export class TapSequence {
  private _pending: { at: Point; timer: TimerHandle } | null = null;

  constructor(
    private readonly _onTap: () => void,
    private readonly _onDoubleTap: (at: Point) => void,
  ) {}

  tap(at: Point): void {
    const pending = this._pending;
    if (pending !== null) {
      clock.clearTimeout(pending.timer);
      this._pending = null;
      if (Math.hypot(at.x - pending.at.x, at.y - pending.at.y) <= DOUBLE_TAP_SLOP) {
        this._onDoubleTap(at);
        return;
      }
    }
    const timer = clock.setTimeout(() => {
      this._pending = null;
      this._onTap();
    }, DOUBLE_TAP_WINDOW_MS);
    this._pending = { at, timer };
  }

  cancel(): void {
    if (this._pending !== null) clock.clearTimeout(this._pending.timer);
    this._pending = null;
  }
}
