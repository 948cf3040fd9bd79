// The input bar's own artwork, drawn as small inline vectors.
const STROKE = { fill: 'none', stroke: '#161A38', strokeWidth: 1.8, strokeLinecap: 'round' } as const;

/**
 * The ring and both arcs share STROKE. `aria-hidden` keeps the drawing from screen readers, so the
 * control that holds it needs a label of its own.
 */
export function VoiceIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="11" {...STROKE} />
      <path d="M11 10.5a5 5 0 0 1 0 7M14.5 8a8.5 8.5 0 0 1 0 12" {...STROKE} />
    </svg>
  );
}

/**
 * The keys are strokes one unit long; the round caps add 0.9 at each end, which makes them short
 * dots 2.8 long.
 */
export function KeyboardIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <rect x="3" y="7" width="22" height="14" rx="3" {...STROKE} />
      <path d="M7 11h1M11 11h1M15 11h1M19 11h1M9 17h10" {...STROKE} />
    </svg>
  );
}

/**
 * Uses the same ring as the voice icon, so the two keep one outline side by side.
 */
export function AddIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="11" {...STROKE} />
      <path d="M14 9v10M9 14h10" {...STROKE} />
    </svg>
  );
}

/**
 * STROKE sets round line ends but no joins, so the body's path adds `strokeLinejoin` itself.
 */
export function ShootIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <path d="M4 9h5l2-3h6l2 3h5v13H4z" {...STROKE} strokeLinejoin="round" />
      <circle cx="14" cy="15" r="4" {...STROKE} />
    </svg>
  );
}

/**
 * The hill line runs from x 4 to x 24, exactly the frame's left and right edges.
 */
export function PhotoIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <rect x="4" y="5" width="20" height="18" rx="2" {...STROKE} />
      <path d="M4 19l6-6 5 5 3-3 6 6" {...STROKE} strokeLinejoin="round" />
      <circle cx="18" cy="10" r="1.6" {...STROKE} />
    </svg>
  );
}

export function FileIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <path d="M7 4h10l5 5v15H7z" {...STROKE} strokeLinejoin="round" />
      <path d="M17 4v5h5M11 15h7M11 19h7" {...STROKE} />
    </svg>
  );
}

/**
 * Painted in white instead of STROKE, so it needs a dark ground; its 50 by 60 box matches the
 * volume meter's.
 */
export function MicrophoneIcon() {
  return (
    <svg width="50" height="60" viewBox="0 0 50 60" aria-hidden="true">
      <rect x="15" y="4" width="20" height="34" rx="10" fill="#fff" />
      <path d="M9 28a16 16 0 0 0 32 0M25 44v10M16 56h18" fill="none" stroke="#fff" strokeWidth="3" />
    </svg>
  );
}

/** The volume scale, shown from its bottom up to `level` (0.1 to 1). */
export function VolumeMeter({ level }: { level: number }) {
  // Bar `i` lies at y 52 - 8i and is 12 + 4i wide: the lowest at 52 is 12 wide, the highest at 4
  // is 36. The drawing keeps its full height and is anchored at the bottom, so the box around it
  // only clips. At level 0.5 it shows y 30 to 60: three whole bars and the lower half of the
  // fourth.
  const bars = [0, 1, 2, 3, 4, 5, 6];
  return (
    <div
      data-testid="volume-meter"
      style={{ width: 50, height: 60, position: 'relative', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: `${level * 100}%`,
          overflow: 'hidden',
        }}
      >
        <svg width="50" height="60" viewBox="0 0 50 60" style={{ position: 'absolute', bottom: 0 }}>
          {bars.map((i) => (
            <rect key={i} x="6" y={52 - i * 8} width={12 + i * 4} height="4" rx="2" fill="#fff" />
          ))}
        </svg>
      </div>
    </div>
  );
}
