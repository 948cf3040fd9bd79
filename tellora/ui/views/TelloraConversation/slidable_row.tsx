import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useSelector } from '../../../../platform/toolkit';
import {
  ConversationItemSlidablePanel,
  type ConversationItemSlidablePanelProps,
} from './conversation_item_slidable_panel';
import { actionExtentRatio } from './conversation_rows';
import type { SlidableGroup } from './slidable_group';

export interface SlidableRowProps {
  rowKey: string;
  group: SlidableGroup;
  actions: readonly ConversationItemSlidablePanelProps[];
  children: ReactNode;
}

/** While a row is open, a press anywhere outside it closes it; the press still goes on to what it hit. */
function useCloseOnPressOutside(rowKey: string, open: boolean, group: SlidableGroup) {
  useEffect(() => {
    if (!open) return;
    const onPress = (e: PointerEvent) => {
      const row = e.target instanceof Element ? e.target.closest('[data-slidable-key]') : null;
      if (row?.getAttribute('data-slidable-key') === rowKey) return;
      group.close();
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [rowKey, open, group]);
}

/** Drags shorter than this are taps. */
const DRAG_SLOP = 8;

/**
 * A row whose actions sit on its trailing side and are revealed by swiping towards the leading
 * edge (drawer motion: the actions slide in with the content). Past half of the actions' width the
 * row opens, else it springs back.
 */
export function SlidableRow({ rowKey, group, actions, children }: SlidableRowProps) {
  const open = useSelector(group, (g) => g.openKey === rowKey, Object.is);
  const box = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  /** The click that the browser fires at the end of a drag is not a tap. */
  const dragEnded = useRef(false);
  const extent = () => (box.current?.clientWidth ?? 0) * actionExtentRatio(actions.length);

  // The open offset is drawn from the measured width: a ref is not read while rendering.
  const [shownExtent, setShownExtent] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setShownExtent(element.clientWidth * actionExtentRatio(actions.length));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [actions.length]);
  useCloseOnPressOutside(rowKey, open, group);

  const offset = dragOffset ?? (open ? shownExtent : 0);
  const ratio = actionExtentRatio(actions.length) * 100;

  return (
    <div
      ref={box}
      data-slidable-group={group.tag}
      data-slidable-key={rowKey}
      data-open={open}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        dragEnded.current = false;
        if (actions.length === 0) return;
        drag.current = { x: e.clientX, id: e.pointerId, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d === null || d.id !== e.pointerId) return;
        const dx = d.x - e.clientX + (open ? extent() : 0);
        if (!d.moved && Math.abs(d.x - e.clientX) < DRAG_SLOP) return;
        if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
        d.moved = true;
        setDragOffset(Math.max(0, Math.min(extent(), dx)));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (d === null || !d.moved) return;
        dragEnded.current = true;
        const shown = dragOffset ?? 0;
        setDragOffset(null);
        if (shown > extent() / 2) group.open(rowKey);
        else group.close();
        e.preventDefault();
      }}
      onClickCapture={(e) => {
        if (dragEnded.current) {
          dragEnded.current = false;
          e.stopPropagation();
          return;
        }
        // A tap on an open row's content only closes it.
        if (open && !(e.target instanceof Element && e.target.closest('[data-testid="slidable-action"]'))) {
          e.stopPropagation();
          group.close();
        }
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: `${ratio}%`,
          display: 'flex',
          transform: `translateX(${100 - (offset / Math.max(1, shownExtent)) * 100}%)`,
          transition: dragOffset === null ? 'transform 0.2s' : 'none',
        }}
        aria-hidden={!open}
      >
        {actions.map((action, i) => (
          <ConversationItemSlidablePanel key={i} {...action} onClose={() => group.close()} />
        ))}
      </div>
      <div
        style={{
          transform: `translateX(${-offset}px)`,
          transition: dragOffset === null ? 'transform 0.2s' : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
