import { clock, type TimerHandle } from '../../../../platform/toolkit/clock';

export const FRAME_MS = 16;

export type Curve = (t: number) => number;
export const linear: Curve = (t) => t;
/** Decelerating, as a released spring or fling settles. */
export const easeOut: Curve = (t) => 1 - (1 - t) * (1 - t) * (1 - t);

/**
 * A value running from `from` to `to` over `durationMs`, one step per frame on the clock (so
 * fake time drives it in tests). Stopping it leaves the value where it was.
 */
export class FrameAnimation {
  private _timer: TimerHandle | null = null;

  get isRunning(): boolean {
    return this._timer !== null;
  }

  start(options: {
    from: number;
    to: number;
    durationMs: number;
    curve?: Curve;
    onStep: (value: number) => void;
    onDone?: () => void;
  }): void {
    this.stop();
    const { from, to, durationMs, onStep } = options;
    const curve = options.curve ?? linear;
    const began = clock.now();
    const tick = () => {
      const t = durationMs <= 0 ? 1 : Math.min((clock.now() - began) / durationMs, 1);
      onStep(from + (to - from) * curve(t));
      if (t >= 1) {
        this.stop();
        options.onDone?.();
      }
    };
    this._timer = clock.setInterval(tick, FRAME_MS);
  }

  stop(): void {
    if (this._timer === null) return;
    clock.clearInterval(this._timer);
    this._timer = null;
  }
}

/** The length of a spring-back or fling: a faster release settles a little later. */
export function springDurationMs(velocity: number): number {
  return Math.round(Math.min(200 + Math.abs(velocity) * 200, 500));
}
