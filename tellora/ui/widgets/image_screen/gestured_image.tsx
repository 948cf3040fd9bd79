import { useGesture } from '@use-gesture/react';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useListenable } from '../../../../platform/toolkit/use_listenable';
import type { Point } from '../media_viewer/geometry';
import type { GesturedImageState } from './gestured_image_state';
import type { SlideOutPageModel } from './slide_out_page_model';
import { TapSequence } from './tap_sequence';
import { wheelPointerKind } from './wheel_pointer';

export interface LoadedPicture {
  src: string;
  width: number;
  height: number;
}

export interface GesturedImageProps {
  picture: LoadedPicture;
  /** The gesture handle the viewer keeps (its zoom survives re-renders). */
  state: GesturedImageState;
  page: SlideOutPageModel | null;
  /** A single tap that did not become a double tap. */
  onTap?: () => void;
}

// No selection: a double tap would select, and dragging a selection starts the browser's own
// drag and drop, which cancels the pointer and so the slide.
const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/** The zoomable picture: pinch, pan, double tap and mouse wheel, and dragging it out of its page. */
export function GesturedImage({ picture, state, page, onTap }: GesturedImageProps) {
  useListenable(state);
  const box = useRef<HTMLDivElement>(null);
  const pinching = useRef(false);
  const dragging = useRef(false);
  const onTapRef = useRef(onTap);
  const taps = useRef<TapSequence | null>(null);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });
  useLayoutEffect(() => {
    const sequence = new TapSequence(
      () => onTapRef.current?.(),
      () => state.doubleTap(),
    );
    taps.current = sequence;
    return () => {
      sequence.cancel();
      taps.current = null;
    };
  }, [state]);

  // Measured in a passive effect: the re-render subscription is in place by then, so the
  // notification of the new layout is not missed.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () =>
      state.setLayout(
        { width: element.clientWidth, height: element.clientHeight },
        { width: picture.width, height: picture.height },
      );
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [state, picture.width, picture.height]);

  const local = (clientX: number, clientY: number): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };

  const bind = useGesture(
    {
      onPointerDown: ({ event }) => state.handlePointerDown(local(event.clientX, event.clientY)),
      onDrag: ({ first, last, tap, xy, delta, velocity, direction }) => {
        // A tap arrives once, when the finger lifts without having moved.
        if (tap) {
          taps.current?.tap(local(xy[0], xy[1]));
          return;
        }
        if (pinching.current) return;
        const at = local(xy[0], xy[1]);
        if (first || !dragging.current) {
          dragging.current = true;
          state.handleScaleStart({ x: at.x - delta[0], y: at.y - delta[1] });
        }
        state.handleScaleUpdate(at, { x: delta[0], y: delta[1] }, 1);
        if (last) {
          dragging.current = false;
          state.handleScaleEnd({
            x: velocity[0] * direction[0] * 1000,
            y: velocity[1] * direction[1] * 1000,
          });
        }
      },
      onPinch: ({ first, last, origin, movement }) => {
        const at = local(origin[0], origin[1]);
        if (first) {
          pinching.current = true;
          dragging.current = false;
          state.handleScaleStart(at);
          return;
        }
        state.handleScaleUpdate(at, { x: 0, y: 0 }, movement[0]);
        if (last) {
          pinching.current = false;
          state.handleScaleEnd({ x: 0, y: 0 });
        }
      },
    },
    { drag: { filterTaps: true } },
  );

  const rect = state.paintedRect;
  const pageOffset = page?.offset ?? { x: 0, y: 0 };
  const pageScale = page?.scale ?? 1;
  return (
    <div
      ref={box}
      style={fill}
      data-testid="gestured-image"
      {...bind()}
      onDragStart={(event) => event.preventDefault()}
      onWheel={(event) => {
        state.handlePointerSignal(wheelPointerKind(event), local(event.clientX, event.clientY), {
          x: event.deltaX,
          y: event.deltaY,
        });
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translate(${pageOffset.x}px, ${pageOffset.y}px) scale(${pageScale})`,
        }}
      >
        <img
          alt=""
          src={picture.src}
          draggable={false}
          data-scale={state.details.totalScale}
          style={{
            position: 'absolute',
            left: rect.left,
            top: rect.top,
            width: rect.width,
            height: rect.height,
            imageRendering: 'auto',
            userSelect: 'none',
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
