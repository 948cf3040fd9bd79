import { clock, type TimerHandle } from '../../../platform/toolkit';

/** Call-rate limiters for text fields and scroll events. */
export class OptimizeUtils {
  static readonly debounceMs = 300;

  /** Runs the action once, with the last value, 300 ms after a burst of calls ends. */
  static debounce<T>(action: (value: T) => void): (value: T) => void {
    let timer: TimerHandle | null = null;
    return (value: T) => {
      if (timer !== null) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => {
        timer = null;
        action(value);
      }, OptimizeUtils.debounceMs);
    };
  }

  /**
   * Runs the action at most once per `delayMs`: the first call of a window is kept and runs when
   * the window ends, with its own value; calls inside the window are dropped.
   */
  static throttle<T>(action: (value: T) => void, delayMs: number): (value: T) => void {
    let ready = true;
    return (value: T) => {
      if (!ready) return;
      ready = false;
      clock.setTimeout(() => {
        ready = true;
        action(value);
      }, delayMs);
    };
  }
}
