import { useEffect, useRef, type PointerEvent, type MouseEvent } from 'react';
import { clock, type TimerHandle } from '../../../../../platform/toolkit';
import { useLatest } from '../chat_view/use_latest';

/** A press held this long, without moving away, is a long press. */
export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 8;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: MouseEvent) => void;
}

/**
 * Long-press handlers for one element: a held pointer, or the browser's context menu (a right
 * click, or a touch held on a phone), calls `onLongPress` once. Nothing when disabled.
 */
export function useLongPress(onLongPress: () => void, enabled: boolean): LongPressHandlers {
  const timer = useRef<TimerHandle | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useLatest(onLongPress);

  const cancel = () => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);

  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    latest.current();
  };

  return {
    onPointerDown: (e) => {
      if (!enabled || e.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = clock.setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s === null) return;
      if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      if (!enabled) return;
      e.preventDefault();
      // A touch held on a phone gives both the timer and the context menu: one menu.
      if (timer.current !== null || !fired.current) fire();
      fired.current = false;
    },
  };
}
