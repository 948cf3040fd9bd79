import { clock, type TimerHandle } from './clock';
import { reportUncaught } from './uncaught';

/**
 * How long work waits for a frame at most: a hidden page (an app in the background) draws none, and
 * the work must still be done.
 */
const LONGEST_WAIT_MS = 500;

/** The runs waiting for the next frame, with the frame request and the longest wait they share. */
interface FrameWait {
  runs: (() => void)[];
  /** The frame function that was asked: a page that swapped it (a test's fake timers) asks anew. */
  asked: typeof requestAnimationFrame;
  longest: TimerHandle | null;
  done: boolean;
}

let waiting: FrameWait | null = null;

/** The task scheduler of pages that have one (Chromium's WebViews); others queue a timer. */
interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * Runs `run` in a task after the next frame has been drawn, so that what the current task changed
 * on screen (an incoming message in the open chat) is painted before work that does not show in
 * that frame: work for other screens (the conversation list, the unread badge) or for the service
 * (read marks, receipts, profile lookups). Runs keep the order they were asked in; one that throws
 * is reported and does not stop the others. Without frames (Node, a hidden page) it runs after a
 * timer.
 */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') {
    afterTimer(run);
    return;
  }
  // Everything asked before a frame shares one frame request, one longest wait and one task after
  // the frame: an incoming message asks several (read mark, profile lookup, conversation notices).
  if (waiting === null || waiting.asked !== requestAnimationFrame) {
    const wait: FrameWait = { runs: [], asked: requestAnimationFrame, longest: null, done: false };
    waiting = wait;
    wait.longest = clock.setTimeout(() => runAll(wait), LONGEST_WAIT_MS);
    // A frame's animation callbacks run before it is drawn; a task queued from them runs after it.
    requestAnimationFrame(() => {
      if (waiting === wait) waiting = null;
      queueAfterFrame(() => runAll(wait));
    });
  }
  waiting.runs.push(run);
}

function runAll(wait: FrameWait): void {
  if (wait.done) return;
  wait.done = true;
  if (waiting === wait) waiting = null;
  if (wait.longest !== null) clock.clearTimeout(wait.longest);
  for (const run of wait.runs) runReported(run);
}

/** Without frames: after a timer, each on its own. */
function afterTimer(run: () => void): void {
  clock.setTimeout(() => runReported(run), 0);
}

function runReported(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportUncaught(error);
  }
}

/**
 * Queues the task that follows the frame. Where the page can, at background priority: this work
 * shows nothing, so what does (the next message, a touch, the list's rows, the host's answers)
 * goes first; the longest wait still bounds it.
 */
function queueAfterFrame(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(task, { priority: 'background' }).catch(reportUncaught);
    return;
  }
  clock.setTimeout(task, 0);
}

/** `afterPaint` as a promise, for work written as a chain. */
export function whenPainted(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}
