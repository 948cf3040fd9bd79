/*
 * Turns raw pointer events into movements of a shared SlideOutPageModel and draws the children at
 * the offset and scale which that model holds. A press opens a drag record, moving far enough
 * turns it into a slide that feeds page.slide, and the release hands the last speed to
 * page.endSlide. The record and the set of pressed pointers live in refs, so changing them renders
 * nothing; redraws come from listening to the page.
 */
import { useRef, type ReactNode } from 'react';
import { useListenable } from '../../../../platform/toolkit/use_listenable';
import type { Point } from '../media_viewer/geometry';
import { videoDragStartsSlide } from '../media_viewer/slide_out';
import type { SlideOutPageModel } from '../image_screen/slide_out_page_model';

interface Drag {
  id: number;
  start: Point;
  last: Point;
  lastTime: number;
  velocity: Point;
  sliding: boolean;
}

/**
 * Drags the whole content of a slide-out page: once one finger has moved more than 5 from where it
 * went down, every further movement moves the page; a second finger (a pinch) never drags it.
 */
export function SlideOutPageHandler({ page, children }: { page: SlideOutPageModel; children: ReactNode }) {
  useListenable(page);
  const drag = useRef<Drag | null>(null);
  const pointers = useRef(new Set<number>());
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        transform: `translate(${page.offset.x}px, ${page.offset.y}px) scale(${page.scale})`,
        touchAction: 'none',
      }}
      onPointerDown={(event) => {
        pointers.current.add(event.pointerId);
        if (pointers.current.size > 1) {
          drag.current = null;
          return;
        }
        const at = { x: event.clientX, y: event.clientY };
        drag.current = {
          id: event.pointerId,
          start: at,
          last: at,
          lastTime: event.timeStamp,
          velocity: { x: 0, y: 0 },
          sliding: false,
        };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (current === null || current.id !== event.pointerId) return;
        const at = { x: event.clientX, y: event.clientY };
        if (!current.sliding) {
          if (!videoDragStartsSlide(current.start, at, pointers.current.size > 1)) return;
          current.sliding = true;
          // Captured only once the slide begins, so a plain tap still goes to the control below
          // the finger. From here on the moves keep arriving even when the finger leaves this
          // element.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        // At least 1 ms, so two events with the same time stamp cannot divide by zero. A move of 8
        // px in 16 ms gives 500 px per second.
        const dt = Math.max(event.timeStamp - current.lastTime, 1);
        // Until the slide starts, last stays at the press point, so the first step carries the
        // whole way: pressed at x 100, ignored at 103, sliding at 108 gives 8.
        const delta = { x: at.x - current.last.x, y: at.y - current.last.y };
        current.velocity = { x: (delta.x / dt) * 1000, y: (delta.y / dt) * 1000 };
        current.last = at;
        current.lastTime = event.timeStamp;
        page.slide(delta);
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        const current = drag.current;
        if (current === null || current.id !== event.pointerId) return;
        drag.current = null;
        if (current.sliding) page.endSlide(current.velocity);
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        const current = drag.current;
        drag.current = null;
        if (current?.sliding === true) page.endSlide({ x: 0, y: 0 });
      }}
      onClickCapture={(event) => {
        // A drag that moved the page is not also a tap on the controls below the finger.
        if (page.phase !== 'resting') event.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
