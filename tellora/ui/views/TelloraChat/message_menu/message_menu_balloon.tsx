/*
 * Draws the message menu as a balloon with an arrow over a veil that covers the page. The caller
 * supplies a finished placement and a function that builds the content; showMessageMenu inserts
 * both into the overlay layer and returns the entry. The veil and the content close the menu
 * through that same entry, so there is one way out whichever is used.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { OverlayEntry, OverlayLayer } from '../../../../../platform/toolkit';
import { colorToCss } from '../../../utils/color';
import type { MenuPlacement } from './tooltip_placement';

export const BALLOON_COLOR = 0xff454860;
export const VEIL_COLOR = 0x32ffffff;
/**
 * Shared by the balloon and its arrow: both offset from the tip by this length, which keeps them
 * touching.
 */
const ARROW_LENGTH = 6;
const ARROW_HALF_BASE = 6;

/**
 * Animates opacity alone, so the translateX that centres an unanchored balloon stays in force
 * during the fade.
 */
const KEYFRAMES = '@keyframes tellora-menu-fade { from { opacity: 0; } to { opacity: 1; } }';

function Balloon({
  placement,
  children,
  close,
}: {
  placement: MenuPlacement;
  children: ReactNode;
  close: () => void;
}) {
  const up = placement.direction === 'up';
  // Going up, the balloon is fixed by its bottom edge, so its height need not be known: with the
  // tip at 400 that edge lies at 394 and the arrow fills 394 to 400. With neither `left` nor
  // `right` given, it is centred across the page.
  const body: CSSProperties = {
    position: 'fixed',
    ...(placement.left !== undefined && { left: placement.left }),
    ...(placement.right !== undefined && { right: placement.right }),
    ...(placement.left === undefined &&
      placement.right === undefined && { left: '50%', transform: 'translateX(-50%)' }),
    ...(up
      ? { bottom: `calc(100% - ${placement.arrowTipY - ARROW_LENGTH}px)` }
      : { top: placement.arrowTipY + ARROW_LENGTH }),
    background: colorToCss(BALLOON_COLOR),
    borderRadius: 10,
    padding: '0 4px',
    animation: 'tellora-menu-fade 300ms ease-out',
  };
  // A box of no size whose side borders are transparent shows its one coloured border as a
  // triangle, 12 px wide and 6 px high, with its tip at `arrowX`.
  const arrow: CSSProperties = {
    position: 'fixed',
    left: placement.arrowX - ARROW_HALF_BASE,
    width: 0,
    height: 0,
    borderLeft: `${ARROW_HALF_BASE}px solid transparent`,
    borderRight: `${ARROW_HALF_BASE}px solid transparent`,
    ...(up
      ? {
          top: placement.arrowTipY - ARROW_LENGTH,
          borderTop: `${ARROW_LENGTH}px solid ${colorToCss(BALLOON_COLOR)}`,
        }
      : { top: placement.arrowTipY, borderBottom: `${ARROW_LENGTH}px solid ${colorToCss(BALLOON_COLOR)}` }),
    animation: 'tellora-menu-fade 300ms ease-out',
  };
  // The veil comes first so that the arrow and balloon paint over it. They are its siblings, so a
  // click in the menu does not bubble to the veil's close handler.
  return (
    <>
      <style>{KEYFRAMES}</style>
      <div
        data-testid="message-menu-veil"
        onClick={close}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          position: 'fixed',
          inset: 0,
          background: colorToCss(VEIL_COLOR),
          animation: 'tellora-menu-fade 600ms ease-out',
        }}
      />
      <div style={arrow} />
      <div style={body} data-testid="message-menu" data-direction={placement.direction}>
        {children}
      </div>
    </>
  );
}

/** Shows the message menu over the current page; the returned entry closes it. */
export function showMessageMenu(
  overlay: OverlayLayer,
  placement: MenuPlacement,
  build: (close: () => void) => ReactNode,
): OverlayEntry {
  // The callbacks read `entry` when they run, not when they are made. `build` must therefore not
  // call its `close` while building, as `entry` may not be assigned yet.
  const entry: OverlayEntry = overlay.insert(() => (
    <Balloon placement={placement} close={() => entry.remove()}>
      {build(() => entry.remove())}
    </Balloon>
  ));
  return entry;
}
