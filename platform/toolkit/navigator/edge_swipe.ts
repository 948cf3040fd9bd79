import { useRef, useState, type PointerEvent } from 'react';
import type { NavigatorModel } from './navigator_model';
import { unawaited } from '../uncaught';

/** How far from the left edge a back swipe may start, in CSS pixels. */
export const EDGE_SWIPE_ZONE = 20;

/** The fraction of the width past which a released swipe pops the page. */
export const EDGE_SWIPE_COMMIT = 1 / 3;

/** Decides what a released back swipe does: pop when it went far enough, or was flicked a little. */
export function swipeCommits(dx: number, width: number, velocity: number): boolean {
  if (width <= 0) return false;
  const fraction = dx / width;
  return fraction > EDGE_SWIPE_COMMIT || (velocity > 0.5 && fraction > 0.1);
}

/** How far a press near the edge must move right before it becomes a swipe, in CSS pixels. */
export const EDGE_SWIPE_SLOP = 8;

interface SwipeStart {
  x: number;
  t: number;
  width: number;
  /** Set once the press moved past the slop: from then on the swipe owns the pointer. */
  active: boolean;
}

/**
 * The iOS-style back swipe from the left edge of a page that can be popped. A press near the edge
 * only arms it; the swipe takes the pointer after real movement, so a tap on a control near the edge
 * (the app bar's back button) still reaches that control.
 */
export function useEdgeSwipe(navigator: NavigatorModel, enabled: boolean) {
  const start = useRef<SwipeStart | null>(null);
  const [dx, setDx] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!enabled || !navigator.canPop || event.clientX > EDGE_SWIPE_ZONE) return;
    const width = event.currentTarget.getBoundingClientRect().width || window.innerWidth;
    start.current = { x: event.clientX, t: event.timeStamp, width, active: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const s = start.current;
    if (s === null) return;
    const moved = event.clientX - s.x;
    if (!s.active) {
      if (moved <= EDGE_SWIPE_SLOP) return;
      s.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      navigator.startUserGesture();
    }
    setDx(Math.max(0, moved));
  };
  const finish = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const s = start.current;
    if (s === null) return;
    start.current = null;
    if (!s.active) return;
    const moved = Math.max(0, event.clientX - s.x);
    const velocity = moved / Math.max(1, event.timeStamp - s.t);
    setDx(0);
    navigator.stopUserGesture();
    if (!cancelled && swipeCommits(moved, s.width, velocity)) unawaited(navigator.maybePop());
  };
  return {
    dx,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: PointerEvent<HTMLElement>) => finish(e, false),
      onPointerCancel: (e: PointerEvent<HTMLElement>) => finish(e, true),
    },
  };
}
