import { useEffect, useRef, type ReactNode } from 'react';

/**
 * Calls `onBuilt` once when the row comes near the screen: the list builds rows lazily, so its
 * last row counts as built only when the user scrolled to it. Without an intersection observer
 * the row counts as built when it mounts.
 */
export function LastRowWatch({ onBuilt, children }: { onBuilt: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onBuilt);
  useEffect(() => {
    latest.current = onBuilt;
  }, [onBuilt]);
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          latest.current();
        }
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={box}>{children}</div>;
}
