import { useEffect, useState } from 'react';

/**
 * False until the first frame with `shown` true (the list has rows) has been painted, then true. The list handles row sizes in
 * the frame they are measured only from then on: doing so from the start ran the whole size
 * settling of the first rows as one long task before anything was painted (the open's first rows
 * took three times as long), while afterwards it is what keeps rows from being painted once at a
 * guessed height and moved in the next frame.
 */
export function useAfterFirstPaint(shown: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!shown || painted) return;
    if (typeof requestAnimationFrame !== 'function') {
      const timer = setTimeout(() => setPainted(true), 0);
      return () => clearTimeout(timer);
    }
    // The first callback runs before the first paint, the second after it.
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }, [shown, painted]);
  return painted;
}
