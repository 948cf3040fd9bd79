// The menu's three white line icons, 24 by 24, drawn here so the module ships no pictures for them.

const stroke = {
  fill: 'none',
  stroke: '#fff',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The back sheet's path is left open, drawing only its left and top edges, so no line shows
 * through the unfilled front sheet.
 */
export function CopyIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <rect x={8} y={8} width={11} height={12} rx={2} {...stroke} />
      <path d="M5 15V6a2 2 0 0 1 2-2h7" {...stroke} />
    </svg>
  );
}

/**
 * The shaft starts at 20,11, the arrowhead's tip, and bends down to the lower left.
 */
export function ForwardIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M14 5l6 6-6 6" {...stroke} />
      <path d="M20 11H10a6 6 0 0 0-6 6v2" {...stroke} />
    </svg>
  );
}

/**
 * The tick stays inside the box, which spans 4 to 20.
 */
export function SelectIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <rect x={4} y={4} width={16} height={16} rx={3} {...stroke} />
      <path d="M8 12l3 3 5-6" {...stroke} />
    </svg>
  );
}
