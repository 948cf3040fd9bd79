/*
 * Draws a button of fixed size whose one piece of state is whether a pointer is down on it.
 * Pointer events switch that state and with it the mask, while `onPressed` hangs on the click
 * event, so a keyboard click runs it without showing the mask.
 */
import { useState, type CSSProperties } from 'react';

export enum KestroButtonType {
  primary = 'primary',
  /** Not used by the app; it shares the primary look. */
  secondary = 'secondary',
}

export interface KestroButtonProps {
  text: string;
  width: number;
  height: number;
  padding?: CSSProperties['padding'];
  onPressed?: () => void;
  borderRadius?: number;
  type?: KestroButtonType;
}

const GREEN = '#00CC66';

/** The in-house button: green box, white medium label, a dark mask while pressed. */
export function KestroButton({
  text,
  width,
  height,
  padding = 0,
  onPressed,
  borderRadius = 0,
  type = KestroButtonType.primary,
}: KestroButtonProps) {
  const [pressed, setPressed] = useState(false);
  const press = () => {
    if (!pressed) setPressed(true);
  };
  // Up, cancel and leave all end here, so a press that turns into a scroll clears the mask too; a
  // leave that follows an up finds nothing to do.
  const release = () => {
    if (pressed) setPressed(false);
  };
  // The relative position makes this box the frame that the mask's `inset: 0` fills. With
  // border-box sizing, padding is taken out of `width` and `height` instead of added: 80 wide with
  // 10 of padding stays 80.
  const box: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    width,
    height,
    padding,
    border: 'none',
    borderRadius,
    background: GREEN,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: type === KestroButtonType.primary ? '#FFFFFF' : '#FFFFFF',
    fontFamily: 'inherit',
    fontSize: 16,
    fontWeight: 500,
    lineHeight: 1.4,
    cursor: 'pointer',
    touchAction: 'manipulation',
  };
  return (
    <button
      type="button"
      style={box}
      data-pressed={pressed || undefined}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onPressed?.()}
    >
      {text}
      {pressed && (
        <span
          data-testid="kestro-button-mask"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius,
            background: 'rgba(0,0,0,0.12)',
            pointerEvents: 'none',
          }}
        />
      )}
    </button>
  );
}
