import type { Point } from '../media_viewer/geometry';
import type { ImageGestureSettings } from '../media_viewer/gesture_settings';
import type { ImageGestureDetails } from '../media_viewer/image_gesture';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The picture at total scale 1: fitted into the view, never enlarged, placed by the alignment. */
export function restingRect(
  view: Size,
  picture: Size,
  alignment: ImageGestureSettings['initialAlignment'],
): Rect {
  if (picture.width <= 0 || picture.height <= 0) return { left: 0, top: 0, width: 0, height: 0 };
  const fit = Math.min(view.width / picture.width, view.height / picture.height, 1);
  const width = picture.width * fit;
  const height = picture.height * fit;
  const top = alignment === 'center' ? (view.height - height) / 2 : 0;
  return { left: (view.width - width) / 2, top, width, height };
}

export interface PaintedPicture {
  rect: Rect;
  /** The offset that paints `rect` (the given one, kept from uncovering the view's edges). */
  offset: Point;
  details: Pick<ImageGestureDetails, 'boundary' | 'hasHorizontalBoundary' | 'hasVerticalBoundary'>;
}

const EDGE = 0.5;

/**
 * Where the picture is painted for the current details: the resting rectangle scaled by the total
 * scale and moved by the offset. While it is larger than the view along an axis it may not uncover
 * the view's edges; while smaller it sits centred (horizontally) or at its alignment (vertically).
 */
export function paintPicture(
  view: Size,
  resting: Rect,
  current: Pick<ImageGestureDetails, 'offset' | 'totalScale'>,
  alignment: ImageGestureSettings['initialAlignment'],
): PaintedPicture {
  const scale = current.totalScale;
  const width = resting.width * scale;
  const height = resting.height * scale;
  let left = current.offset.x + resting.left * scale;
  let top = current.offset.y + resting.top * scale;
  const wider = width > view.width + EDGE;
  const taller = height > view.height + EDGE;
  if (wider) left = Math.min(0, Math.max(view.width - width, left));
  else left = (view.width - width) / 2;
  if (taller) top = Math.min(0, Math.max(view.height - height, top));
  else
    top =
      alignment === 'center' ? (view.height - height) / 2 : Math.max(0, Math.min(top, view.height - height));
  return {
    rect: { left, top, width, height },
    offset: { x: left - resting.left * scale, y: top - resting.top * scale },
    details: {
      hasHorizontalBoundary: wider,
      hasVerticalBoundary: taller,
      boundary: {
        left: !wider || left >= -EDGE,
        right: !wider || left + width <= view.width + EDGE,
        top: !taller || top >= -EDGE,
        bottom: !taller || top + height <= view.height + EDGE,
      },
    },
  };
}
