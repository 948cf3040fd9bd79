import { debugPrint } from './debug_print';

type Idle = (run: () => void) => void;

/** When the page has nothing else to do; WebKit has no idle callback, so a short wait there. */
const whenIdle: Idle = (run) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run());
  else setTimeout(run, 300);
};

/**
 * Loads the code of pages the user is likely to open next, one after another, each when the page
 * is idle, so that opening them later does not wait for it. A failure is only logged: the page
 * loads again when it is opened.
 */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[], idle: Idle = whenIdle): void {
  const next = (i: number) => {
    const load = loads[i];
    if (load === undefined) return;
    idle(() => {
      load().then(
        () => next(i + 1),
        (error: unknown) => {
          debugPrint(`prefetch failed: ${String(error)}`);
          next(i + 1);
        },
      );
    });
  };
  next(0);
}
