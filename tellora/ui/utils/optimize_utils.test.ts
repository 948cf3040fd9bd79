/*
 * Checks when the two rate limiters run their action and with which value, by moving a fake clock
 * to just before and exactly onto the deadline. Debounce restarts its wait and keeps the last
 * value; throttle keeps the first value and drops the rest of the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimizeUtils } from './optimize_utils';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('debounce', () => {
  it('runs once, with the full text, 300 ms after the last of five keystrokes 100 ms apart', () => {
    const action = vi.fn();
    const debounced = OptimizeUtils.debounce<string>(action);
    // The calls fall at 0 to 400 ms and the loop ends at 500, so the action is due at 700: 199 ms
    // more is too early, 1 ms more is on time.
    for (const text of ['h', 'he', 'hel', 'hell', 'hello']) {
      debounced(text);
      vi.advanceTimersByTime(100);
    }
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledExactlyOnceWith('hello');
  });

  it('runs again for a later burst', () => {
    const action = vi.fn();
    const debounced = OptimizeUtils.debounce<number>(action);
    debounced(1);
    vi.advanceTimersByTime(300);
    debounced(2);
    vi.advanceTimersByTime(300);
    expect(action.mock.calls).toEqual([[1], [2]]);
  });
});

describe('throttle', () => {
  it('runs two calls 10 ms apart once, 20 ms after the first, with its value', () => {
    const action = vi.fn();
    const throttled = OptimizeUtils.throttle<string>(action, 20);
    throttled('first');
    // The second call comes at 10 ms, inside the window, and neither replaces the value nor moves
    // the end at 20 ms.
    vi.advanceTimersByTime(10);
    throttled('second');
    vi.advanceTimersByTime(9);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledExactlyOnceWith('first');
  });

  it('is ready again once the window ended', () => {
    const action = vi.fn();
    const throttled = OptimizeUtils.throttle<number>(action, 60);
    throttled(1);
    // Reaching 60 ms runs the first action and reopens the limiter, so the next call starts a new
    // window.
    vi.advanceTimersByTime(60);
    throttled(2);
    vi.advanceTimersByTime(60);
    expect(action.mock.calls).toEqual([[1], [2]]);
  });
});
