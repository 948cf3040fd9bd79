// The call buttons' icons: simple line drawings of our own, in the current text colour.

const frame = (size: number, children: React.ReactNode, color = 'currentColor') => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    stroke={color}
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    {children}
  </svg>
);

/**
 * `drawings` is a full Record over these names, so a name added here fails the type check until it
 * has a drawing.
 */
export type CallIconName =
  | 'micOn'
  | 'micOff'
  | 'hangUp'
  | 'speakerOn'
  | 'speakerOff'
  | 'dial'
  | 'cameraOn'
  | 'cameraOff'
  | 'switchToAudio'
  | 'switchCamera';

/**
 * Shared by the on and off icons: the off one lays a slash over the same shape, so an edit here
 * changes both.
 */
const mic = (
  <>
    <rect x="9" y="3" width="6" height="11" rx="3" />
    <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
  </>
);
const handset = <path d="M4 14c5-4 11-4 16 0l-2 3-3-1v-2c-2-.6-4-.6-6 0v2l-3 1z" />;
const speaker = <path d="M4 9h4l5-4v14l-5-4H4z" />;
const camera = (
  <>
    <rect x="3" y="7" width="12" height="10" rx="2" />
    <path d="M15 11l6-3v8l-6-3" />
  </>
);

/**
 * These elements are built once at module load and reused for each icon. Their coordinates must
 * fit the 24 by 24 view box; the size comes from the surrounding svg.
 */
const drawings: Record<CallIconName, React.ReactNode> = {
  micOn: mic,
  micOff: (
    <>
      {mic}
      <path d="M4 4l16 16" />
    </>
  ),
  hangUp: handset,
  speakerOn: (
    <>
      {speaker}
      <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" />
    </>
  ),
  speakerOff: (
    <>
      {speaker}
      <path d="M16 10l4 4M20 10l-4 4" />
    </>
  ),
  dial: <path d="M6 3l3 4-2 2c1 3 4 6 7 7l2-2 4 3-2 3C10 20 4 14 3 6z" />,
  cameraOn: camera,
  cameraOff: (
    <>
      {camera}
      <path d="M3 3l18 18" />
    </>
  ),
  switchToAudio: (
    <>
      <path d="M6 3l3 4-2 2c1 3 4 6 7 7l2-2 4 3-2 3C10 20 4 14 3 6z" />
    </>
  ),
  switchCamera: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M9 7l1.5-3h3L15 7M9 14a3 3 0 0 1 5-2M15 13a3 3 0 0 1-5 2" />
    </>
  ),
};

/**
 * An omitted `color` arrives in `frame` as undefined, so its default applies and the strokes
 * follow the button's text colour.
 */
export function CallIcon({ name, size = 28, color }: { name: CallIconName; size?: number; color?: string }) {
  return frame(size, drawings[name], color);
}
