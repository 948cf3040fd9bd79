import { useRef, useState, type ReactNode } from 'react';
import { CustomizeBallPulseHeader } from '../../widgets/pull_to_refresh/customize_ball_pulse_header';
import {
  BALL_PULSE_HEADER_EXTENT,
  BALL_PULSE_TRIGGER_DISTANCE,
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
 * refresh once pulled past the trigger distance. Works on an empty list too.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [mode, setMode] = useState<RefreshMode>('inactive');

  const begin = (y: number) => {
    start.current = (area.current?.scrollTop ?? 0) > 0 ? null : y;
  };
  const follow = (y: number) => {
    if (start.current === null) return;
    const distance = Math.max(0, (y - start.current) * DAMPING);
    if (distance === 0) return;
    setPull(distance);
    setMode(distance >= BALL_PULSE_TRIGGER_DISTANCE ? 'armed' : 'drag');
  };
  const end = (refresh: boolean) => {
    start.current = null;
    if (refresh && mode === 'armed') {
      setMode('refresh');
      onRefresh();
    }
    setPull(0);
    setMode('inactive');
  };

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
      {pull > 0 && (
        <CustomizeBallPulseHeader
          mode={mode}
          indicatorExtent={Math.min(pull, BALL_PULSE_HEADER_EXTENT)}
          noMore={false}
        />
      )}
      {children}
    </div>
  );
}
