import { useRef, useState, type ReactNode } from 'react';

const OPEN_AFTER_PX = 30;

export interface SwipeToRevealProps {
  /** The action behind the row, half the row wide; null makes the row not swipeable. */
  action: ((close: () => void) => ReactNode) | null;
  children: ReactNode;
}

/** A row that a swipe towards the start slides open, showing one action at its end. */
export function SwipeToReveal({ action, children }: SwipeToRevealProps) {
  const [open, setOpen] = useState(false);
  const start = useRef<number | null>(null);
  const swallowClick = useRef(false);
  if (action === null) return <>{children}</>;
  const close = () => setOpen(false);
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }} data-swipe-open={open || undefined}>
      {open && (
        <div style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: '50%', display: 'flex' }}>
          {action(close)}
        </div>
      )}
      <div
        data-testid="swipe-row"
        onPointerDown={(e) => {
          start.current = e.clientX;
          swallowClick.current = false;
        }}
        onPointerMove={(e) => {
          if (start.current === null) return;
          const dx = e.clientX - start.current;
          if (dx < -OPEN_AFTER_PX && !open) setOpen(true);
          else if (dx > OPEN_AFTER_PX && open) setOpen(false);
          else return;
          swallowClick.current = true;
          start.current = null;
        }}
        onPointerUp={() => {
          start.current = null;
        }}
        onClickCapture={(e) => {
          // The click that ends a swipe does nothing; a tap on an open row only closes it.
          if (swallowClick.current) {
            e.stopPropagation();
            swallowClick.current = false;
          } else if (open) {
            e.stopPropagation();
            close();
          }
        }}
        style={{
          transform: open ? 'translateX(-50%)' : 'none',
          transition: 'transform 150ms ease-out',
          touchAction: 'pan-y',
        }}
      >
        {children}
      </div>
    </div>
  );
}
