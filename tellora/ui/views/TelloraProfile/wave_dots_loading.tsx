/** The profile pages' loading animation: grey dots rising in a wave (or staggered), centred by the caller. */
export function WaveDotsLoading({ size, color = 0xff999999 }: { size: number; color?: number }) {
  const dot = size / 5;
  const css = `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <div
      role="progressbar"
      aria-label="loading"
      style={{ display: 'flex', alignItems: 'center', gap: dot / 2, height: size }}
    >
      <style>
        {'@keyframes tellora-wave-dot{0%,100%{transform:translateY(0)}50%{transform:translateY(-40%)}}'}
      </style>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            background: css,
            animation: `tellora-wave-dot 0.9s ${i * 0.15}s ease-in-out infinite`,
          }}
        />
      ))}
    </div>
  );
}
