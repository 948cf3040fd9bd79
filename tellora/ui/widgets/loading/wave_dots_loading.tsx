/*
 * Draws a pulsing row of dots with CSS alone: a style element rendered inside the span carries the
 * keyframes, so no state or timer is involved.
 */
import { colorToCss } from '../../utils/color';

const KEYFRAMES =
  '@keyframes tellora-dots-wave { 0%, 80%, 100% { transform: scale(0.4); opacity: 0.4; } 40% { transform: scale(1); opacity: 1; } }';

/** The kit's loading animation: a wave of three staggered dots (grey by default), `size` wide. */
export function WaveDotsLoading({ size, color = 0xff999999 }: { size: number; color?: number }) {
  // Three dots fill three quarters of the width and space-between splits the rest: size 40 gives
  // dots of 10 and two gaps of 5.
  const dot = size / 4;
  return (
    <span
      role="progressbar"
      aria-label="loading"
      style={{ display: 'inline-flex', width: size, height: dot, justifyContent: 'space-between' }}
    >
      <style>{KEYFRAMES}</style>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            background: colorToCss(color),
            animation: `tellora-dots-wave 1.2s ${i * 0.16}s infinite ease-in-out`,
          }}
        />
      ))}
    </span>
  );
}
