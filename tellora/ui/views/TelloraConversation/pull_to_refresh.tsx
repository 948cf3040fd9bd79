import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock } from '../../../../platform/toolkit';
import { CustomizeBallPulseHeader } from '../../widgets/pull_to_refresh/customize_ball_pulse_header';
import {
  BALL_PULSE_HEADER_EXTENT,
  BALL_PULSE_TRIGGER_DISTANCE,
  HEADER_CLOSE_MS,
  headerExtent,
  modeAtRelease,
  REFRESH_SHOWN_MS,
  type RefreshMode,
} from '../../widgets/pull_to_refresh/refresh_mode';

export interface PullToRefreshProps {
  /** Starts the reload; the gesture completes at once while it runs. */
  onRefresh: () => void;
  children: ReactNode;
}

/** Pulling is damped so the header follows the finger at half speed. */
const DAMPING = 0.5;

/**
 * A scroll area that, pulled down from its top, shows the ball-pulse header and asks for a
 * refresh once pulled past the trigger distance. The header then stays open with its animation
 * running for a moment while the reload runs, and closes when it is done. Works on an empty list
 * too.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [mode, setMode] = useState<RefreshMode>('inactive');

  // Refreshing -> done (the header closes) -> inactive.
  useEffect(() => {
    if (mode !== 'refresh' && mode !== 'done') return;
    const timer = clock.setTimeout(
      () => setMode(mode === 'refresh' ? 'done' : 'inactive'),
      mode === 'refresh' ? REFRESH_SHOWN_MS : HEADER_CLOSE_MS,
    );
    return () => clock.clearTimeout(timer);
  }, [mode]);

  const busy = mode === 'refresh' || mode === 'done';
  const begin = (y: number) => {
    start.current = busy || (area.current?.scrollTop ?? 0) > 0 ? null : y;
  };
  const follow = (y: number) => {
    if (start.current === null) return;
    const distance = Math.max(0, (y - start.current) * DAMPING);
    if (distance === 0) return;
    setPull(distance);
    setMode(distance >= BALL_PULSE_TRIGGER_DISTANCE ? 'armed' : 'drag');
  };
  const end = (keep: boolean) => {
    if (start.current === null) return;
    start.current = null;
    const next = modeAtRelease(mode, keep);
    setPull(0);
    setMode(next);
    if (next === 'refresh') onRefresh();
  };

  const extent = headerExtent(mode, pull);
  // Touches are followed through touch events: a touch that the browser takes as a scroll gets its
  // pointer cancelled, but its touch events keep coming. Mouse and pen go through pointer events.
  return (
    <div
      ref={area}
      data-testid="pull-to-refresh"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
      onPointerDown={(e) => e.pointerType !== 'touch' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType !== 'touch' && follow(e.clientY)}
      onPointerUp={(e) => e.pointerType !== 'touch' && end(true)}
      onPointerCancel={(e) => e.pointerType !== 'touch' && end(false)}
      onTouchStart={(e) => e.touches.length === 1 && begin(e.touches[0]!.clientY)}
      onTouchMove={(e) => e.touches.length === 1 && follow(e.touches[0]!.clientY)}
      onTouchEnd={() => end(true)}
      onTouchCancel={() => end(false)}
    >
      {mode !== 'inactive' && (
        <div
          data-testid="pull-to-refresh-header"
          data-mode={mode}
          style={{
            height: extent,
            overflow: 'hidden',
            transition: mode === 'done' ? `height ${HEADER_CLOSE_MS}ms ease-out` : 'none',
          }}
        >
          {/* While closing, the still header keeps its height and the band above clips it away. */}
          <CustomizeBallPulseHeader
            mode={mode}
            indicatorExtent={mode === 'done' ? BALL_PULSE_HEADER_EXTENT : extent}
            noMore={false}
          />
        </div>
      )}
      {children}
    </div>
  );
}
