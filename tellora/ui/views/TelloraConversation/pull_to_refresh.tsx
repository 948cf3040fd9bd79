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
  const start = useRef<{ y: number; id: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [mode, setMode] = useState<RefreshMode>('inactive');

  return (
    <div
      ref={area}
      data-testid="pull-to-refresh"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        if ((area.current?.scrollTop ?? 0) > 0) return;
        start.current = { y: e.clientY, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (s === null || s.id !== e.pointerId) return;
        const distance = Math.max(0, (e.clientY - s.y) * DAMPING);
        if (distance === 0) return;
        setPull(distance);
        setMode(distance >= BALL_PULSE_TRIGGER_DISTANCE ? 'armed' : 'drag');
      }}
      onPointerUp={() => {
        start.current = null;
        if (mode === 'armed') {
          setMode('refresh');
          onRefresh();
        }
        setPull(0);
        setMode('inactive');
      }}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
        setMode('inactive');
      }}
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
