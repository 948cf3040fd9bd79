/*
 * Draws the two kinds of button the call screens use, both with an accessible name and a tap
 * handler given by props. They share one style table and take their drawing from CallIcon. Neither
 * holds state, so a toggled look comes from passing another icon name.
 */
import { CallIcon, type CallIconName } from './call_icons';

const styles = {
  button: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    background: 'none',
    border: 'none',
    color: '#fff',
    padding: 0,
    cursor: 'pointer',
  },
  disc: (background: string) => ({
    width: 64,
    height: 64,
    borderRadius: 32,
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }),
  caption: { fontSize: 12, color: '#fff' },
} as const;

/**
 * Names without an entry fall back to translucent white in CallButton, so a new icon needs no
 * colour here.
 */
const discColours: Partial<Record<CallIconName, string>> = { hangUp: '#e5483f', dial: '#3bbd6b' };

/** A round call button with its caption below. */
export function CallButton({
  icon,
  caption,
  onTap,
}: {
  icon: CallIconName;
  caption: string;
  onTap: () => void;
}) {
  return (
    <button type="button" style={styles.button} onClick={onTap} aria-label={caption}>
      <span style={styles.disc(discColours[icon] ?? 'rgba(255,255,255,0.2)')}>
        <CallIcon name={icon} />
      </span>
      <span style={styles.caption}>{caption}</span>
    </button>
  );
}

/** A small icon-only or icon-and-text control (switch to voice, switch camera). */
export function CallLink({
  icon,
  size,
  label,
  text,
  onTap,
}: {
  icon: CallIconName;
  size: number;
  /**
   * Becomes the button's accessible name; the icon is hidden from assistive technology, so it
   * cannot supply one.
   */
  label: string;
  text?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={label}
      style={{ ...styles.button, flexDirection: 'row', gap: 4, fontSize: 14 }}
    >
      <CallIcon name={icon} size={size} color="#7D7B7B" />
      {text !== undefined && <span>{text}</span>}
    </button>
  );
}
