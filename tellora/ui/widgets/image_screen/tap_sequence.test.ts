/*
 * Checks how TapSequence sorts taps by time and distance, with fake timers moving the double-tap
 * window along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_WINDOW_MS, TapSequence } from './tap_sequence';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TapSequence', () => {
  it('a single tap counts only once no second tap came in time; two near taps are a double tap', () => {
    const single = vi.fn();
    const double = vi.fn();
    const taps = new TapSequence(single, double);
    taps.tap({ x: 10, y: 10 });
    // The taps lie about 5 apart, within the limit of 40. Waiting two windows afterwards shows
    // that no single-tap timer was left running.
    taps.tap({ x: 15, y: 12 });
    vi.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS * 2);
    expect([single.mock.calls.length, double.mock.calls.length]).toEqual([0, 1]);
    taps.tap({ x: 10, y: 10 });
    vi.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS);
    expect(single).toHaveBeenCalledOnce();
  });

  it('a second tap far from the first starts over as one single tap; a cancelled tap never fires', () => {
    const single = vi.fn();
    const taps = new TapSequence(single, vi.fn());
    taps.tap({ x: 10, y: 10 });
    // About 569 away, so the first tap is dropped without firing and only the second counts.
    taps.tap({ x: 300, y: 500 });
    vi.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS);
    expect(single).toHaveBeenCalledOnce();
    taps.tap({ x: 10, y: 10 });
    taps.cancel();
    vi.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS);
    expect(single).toHaveBeenCalledOnce();
  });
});
