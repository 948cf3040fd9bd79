/*
 * Tests when `afterPaint` runs its callbacks: in a task after the next frame, or after 500 ms if
 * that does not happen. Fake timers and hand-driven frames let each test move the two separately.
 * The cases cover order, errors, the background scheduler and the promise that a callback runs
 * only once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after_paint';
import { setUncaughtHandler } from './uncaught';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Frames by hand: `frame()` runs the animation callbacks asked for so far, as a frame would. */
function handFrames() {
  let callbacks: FrameRequestCallback[] = [];
  const asked = vi.fn((callback: FrameRequestCallback) => {
    callbacks.push(callback);
    return callbacks.length;
  });
  vi.stubGlobal('requestAnimationFrame', asked);
  return {
    asked,
    frame() {
      // The list is swapped before it runs, so a callback that asks for another frame waits for
      // the next `frame()` call.
      const now = callbacks;
      callbacks = [];
      for (const callback of now) callback(0);
    },
  };
}

describe('afterPaint', () => {
  it('runs in a task after the next frame, in the order asked, all in one turn', () => {
    vi.useFakeTimers();
    const frames = handFrames();
    const ran: string[] = [];
    afterPaint(() => ran.push('read mark'));
    afterPaint(() => ran.push('conversation list'));
    // Time alone must not run anything yet, since 100 ms is still short of the 500 ms limit.
    vi.advanceTimersByTime(100);
    expect(ran).toEqual([]);
    frames.frame();
    expect(ran).toEqual([]);
    // Advancing by 0 runs timers that are already due, which stands for the task that follows the
    // frame.
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['read mark', 'conversation list']);
    // Nothing runs twice when the longest wait passes later.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['read mark', 'conversation list']);
  });

  it('runs without a frame once the longest wait has passed (a hidden page draws none)', () => {
    vi.useFakeTimers();
    handFrames();
    const ran: number[] = [];
    afterPaint(() => ran.push(1));
    // 499 ms and then 1 ms more pin the limit to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([1]);
  });

  it('asks for a new frame after a turn has run, and a throwing run does not stop the others', () => {
    vi.useFakeTimers();
    const frames = handFrames();
    const errors: unknown[] = [];
    // Collects the error from the throwing callback; the previous handler is put back in
    // `finally`, even when an expectation fails.
    const previous = setUncaughtHandler((error) => errors.push(error));
    try {
      const ran: string[] = [];
      afterPaint(() => {
        throw new Error('boom');
      });
      afterPaint(() => ran.push('after the throw'));
      frames.frame();
      vi.advanceTimersByTime(0);
      expect(ran).toEqual(['after the throw']);
      expect(errors).toHaveLength(1);
      afterPaint(() => ran.push('next turn'));
      // No frame has been drawn since the last turn, so the new callback must still wait.
      vi.advanceTimersByTime(0);
      expect(ran).toEqual(['after the throw']);
      frames.frame();
      vi.advanceTimersByTime(0);
      expect(ran).toEqual(['after the throw', 'next turn']);
    } finally {
      setUncaughtHandler(previous);
    }
  });

  it('queues its task behind other work where the page can, and still runs once when starved', () => {
    vi.useFakeTimers();
    const frames = handFrames();
    const posted: string[] = [];
    const tasks: (() => void)[] = [];
    // Holds posted tasks back until the test runs them, which imitates a page busy with other
    // work.
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string }) => {
        posted.push(options.priority);
        tasks.push(task);
        return Promise.resolve();
      },
    });
    const ran: number[] = [];
    afterPaint(() => ran.push(1));
    afterPaint(() => ran.push(2));
    frames.frame();
    vi.advanceTimersByTime(0);
    // Each callback gets its own background task, and neither has run, because the tasks are still
    // held.
    expect([posted, ran]).toEqual([['background', 'background'], []]);
    for (const task of tasks.splice(0)) task();
    expect(ran).toEqual([1, 2]);
    // Starved for longer than the longest wait, it has run anyway, and only once.
    afterPaint(() => ran.push(3));
    frames.frame();
    // The posted task is left waiting here, so only the time limit can have run the callback.
    vi.advanceTimersByTime(500);
    expect(ran).toEqual([1, 2, 3]);
    // The late task must find its callback already done and not run it again.
    for (const task of tasks.splice(0)) task();
    expect(ran).toEqual([1, 2, 3]);
  });
});
