/**
 * Draws the loading ring as one SVG arc and carries its own keyframes, so it needs no outside
 * stylesheet.
 */
const KEYFRAMES = '@keyframes viewer-spin { to { transform: rotate(1turn); } }';

/** The viewers' white circular spinner (stroke width 4) while a picture or video loads. */
export function WhiteSpinner({ size = 36 }: { size?: number }) {
  // Half the stroke lies outside the radius: size 36 gives 16, and the ring ends exactly at 18.
  const r = (size - 4) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-label="loading"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ animation: 'viewer-spin 1s linear infinite' }}
    >
      <style>{KEYFRAMES}</style>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#fff"
        strokeWidth={4}
        strokeDasharray={`${length * 0.7} ${length}`}
        strokeLinecap="round"
      />
    </svg>
  );
}
