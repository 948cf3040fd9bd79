import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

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
    // The first callback runs before the first paint, the second after it. What the change
    // brings (the virtual list) has all its effects run before the next paint: the list is
    // placed on its newest row in that very frame.
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => flushSync(() => setPainted(true)));
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }, [shown, painted]);
  return painted;
}
