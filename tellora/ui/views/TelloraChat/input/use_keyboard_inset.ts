import { useEffect } from 'react';

/** The part of the layout viewport the soft keyboard covers (0 where the browser cannot tell). */
export function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (viewport === undefined || viewport === null) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Tells the observer the inset now and whenever the visual viewport changes. */
export function useKeyboardInset(observer: { observeKeyboardInset(inset: number): void }): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    const report = () => observer.observeKeyboardInset(keyboardInset());
    report();
    if (viewport === null || viewport === undefined) return;
    viewport.addEventListener('resize', report);
    return () => viewport.removeEventListener('resize', report);
  }, [observer]);
}
