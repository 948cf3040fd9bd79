// The chat page's two app-bar pictures, 32 by 32, drawn here (the page ships no image files).

export function BackIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
      <path
        d="M19 8l-8 8 8 8"
        fill="none"
        stroke="#161A38"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function MoreIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
      {[9, 16, 23].map((x) => (
        <circle key={x} cx={x} cy={16} r={2} fill="#161A38" />
      ))}
    </svg>
  );
}
