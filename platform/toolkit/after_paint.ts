import { clock } from './clock';
import { reportUncaught } from './uncaught';

/**
 * How long work waits for a frame at most: a hidden page (an app in the background) draws none, and
 * the work must still be done.
 */
const LONGEST_WAIT_MS = 500;

/**
 * Runs `run` in a task after the next frame has been drawn, so that what the current task changed
 * on screen (an incoming message in the open chat) is painted before work that does not show in
 * that frame: work for other screens (the conversation list, the unread badge) or for the service
 * (read marks, receipts, profile lookups). Runs keep the order they were asked in; one that throws
 * is reported and does not stop the others. Without frames (Node, a hidden page) it runs after a
 * timer.
 */
export function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clock.clearTimeout(longest);
    try {
      run();
    } catch (error) {
      reportUncaught(error);
    }
  };
  const longest = clock.setTimeout(once, LONGEST_WAIT_MS);
  // A frame's animation callbacks run before it is drawn; a task queued from them runs after it.
  // Callbacks and tasks of one moment run in the order they were asked for. Where the page can, the
  // task waits at background priority: this work shows nothing, so what does (the next message, a
  // touch, the list's rows, the host's answers) goes first; the longest wait still bounds it.
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined')
    requestAnimationFrame(() => {
      const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
      if (scheduler?.postTask) void scheduler.postTask(once, { priority: 'background' });
      else clock.setTimeout(once, 0);
    });
  else clock.setTimeout(once, 0);
}

/** The task scheduler of pages that have one (Chromium's WebViews). */
interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/** `afterPaint` as a promise, for work written as a chain. */
export function whenPainted(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}
