import { useEffect } from 'react';

/** The part of the layout viewport the soft keyboard covers (0 where the browser cannot tell). */
export function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (viewport === undefined || viewport === null) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * Tells the observer the inset at the bar's first frame and whenever the visual viewport changes.
 * The first reading waits for that frame: reading the viewport lays the page out, which in the
 * middle of an open would be done once for the half-built page and again for the whole.
 */
export function useKeyboardInset(observer: { observeKeyboardInset(inset: number): void }): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    const report = () => observer.observeKeyboardInset(keyboardInset());
    const first = requestAnimationFrame(report);
    if (viewport === null || viewport === undefined) return () => cancelAnimationFrame(first);
    viewport.addEventListener('resize', report);
    return () => {
      cancelAnimationFrame(first);
      viewport.removeEventListener('resize', report);
    };
  }, [observer]);
}
