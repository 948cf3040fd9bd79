import { useEffect } from 'react';

/** How much of the window the on-screen keyboard covers now (0 without one). */
// jsdom and some hosts have no visual viewport: then nothing is reported.
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (viewport === null || viewport === undefined) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Reports the keyboard's inset to `onInset` whenever the visible viewport changes size. */
export function useKeyboardInset(onInset: (inset: number) => void): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null || viewport === undefined) return;
    const report = () => queueMicrotask(() => onInset(keyboardInset()));
    viewport.addEventListener('resize', report);
    return () => viewport.removeEventListener('resize', report);
  }, [onInset]);
}
