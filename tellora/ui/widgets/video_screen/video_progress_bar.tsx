/*
 * Shows how far a video has played and buffered, and turns a press or drag along the bar into
 * positions to seek to. A gesture reports its start, then the positions, then its end. The bar
 * stores no position itself: the handle moves when the caller passes in a new value.
 */
import { useRef, type PointerEvent } from 'react';
import { t } from '../../../../platform/i18n';
import type { VideoPlayerValue } from '../../../../platform/media/video_player';

export interface VideoProgressBarProps {
  value: VideoPlayerValue;
  onDragStart: () => void;
  onSeek: (seconds: number) => void;
  onDragEnd: () => void;
}

/**
 * A share as a CSS width, held between 0 and 100: 13 of 65 gives 20%, 70 of 65 gives 100%. A whole
 * of 0, as before the length is known, gives 0% instead of NaN.
 */
function percent(part: number, whole: number): string {
  return `${String(whole > 0 ? Math.min(100, Math.max(0, (part / whole) * 100)) : 0)}%`;
}

/** Played part and handle white, buffered part white at 38 %, the rest white at 24 %; drag to seek. */
export function VideoProgressBar({ value, onDragStart, onSeek, onDragEnd }: VideoProgressBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  // Keeps mere hovering from seeking, and lets the end of a drag be reported only when one was
  // started.
  const dragging = useRef(false);
  const seekAt = (event: PointerEvent) => {
    const rect = bar.current?.getBoundingClientRect();
    if (rect === undefined || rect.width <= 0 || value.duration <= 0) return;
    // A captured pointer can run past either end, hence the limits. With the bar at x 100, 200
    // wide and a length of 65, x 150 seeks to 16.25 and x 400 to 65.
    const fraction = Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width));
    onSeek(fraction * value.duration);
  };
  return (
    <div
      ref={bar}
      role="slider"
      aria-label={t('进度')}
      aria-valuemin={0}
      aria-valuemax={value.duration}
      aria-valuenow={value.position}
      tabIndex={0}
      style={{
        position: 'relative',
        flex: 1,
        height: 48,
        marginRight: 20,
        cursor: 'pointer',
        touchAction: 'none',
      }}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => {
        // Keeps the press from SlideOutPageHandler further up, which would otherwise drag the page
        // along with the handle.
        event.stopPropagation();
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onDragStart();
        seekAt(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) seekAt(event);
      }}
      onPointerUp={(event) => {
        if (!dragging.current) return;
        dragging.current = false;
        // The release point is sought before the drag is reported as over; a cancelled drag keeps
        // the last position sought.
        seekAt(event);
        onDragEnd();
      }}
      onPointerCancel={() => {
        if (!dragging.current) return;
        dragging.current = false;
        onDragEnd();
      }}
    >
      <div style={track('rgba(255,255,255,0.24)', '100%')} />
      <div style={track('rgba(255,255,255,0.38)', percent(value.buffered, value.duration))} />
      <div style={track('#fff', percent(value.position, value.duration))} />
      <div
        style={{
          position: 'absolute',
          top: 24 - 6,
          left: `calc(${percent(value.position, value.duration)} - 6px)`,
          width: 12,
          height: 12,
          borderRadius: 6,
          background: '#fff',
        }}
      />
    </div>
  );
}

function track(color: string, width: string) {
  return {
    position: 'absolute' as const,
    left: 0,
    top: 24 - 2,
    height: 4,
    width,
    borderRadius: 2,
    background: color,
  };
}
