import { useEffect, useRef, useState, type ReactNode } from 'react';

const IDLE_MS = 800;

// The thumb is 3 thick with rounded ends and at least 18 long; it shows only while scrolling.
const css = `
.plan-thin-scrollbar::-webkit-scrollbar { width: 3px; height: 3px; }
.plan-thin-scrollbar::-webkit-scrollbar-track { background: transparent; }
.plan-thin-scrollbar::-webkit-scrollbar-thumb { background: transparent; border-radius: 1.5px; min-height: 18px; }
.plan-thin-scrollbar.is-scrolling::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.3); }
`;

/** A vertical scroll view with a thin scrollbar that is hidden when idle (tablets). */
export function ThinScrollbar({ children, enabled }: { children: ReactNode; enabled: boolean }) {
  const [scrolling, setScrolling] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onScroll = () => {
    if (!enabled) return;
    setScrolling(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setScrolling(false), IDLE_MS);
  };
  const className = enabled ? `plan-thin-scrollbar${scrolling ? ' is-scrolling' : ''}` : undefined;
  return (
    <div className={className} style={{ height: '100%', overflowY: 'auto' }} onScroll={onScroll}>
      {enabled && <style>{css}</style>}
      {children}
    </div>
  );
}
