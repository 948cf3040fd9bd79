import type { PointerKind } from '../media_viewer/image_gesture_steps';

/**
 * Browsers do not say which device a wheel event came from. A trackpad's scroll comes in
 * fine pixel steps, often on both axes, and its pinch arrives with the control key; a mouse wheel
 * moves in lines or in whole, larger pixel steps on one axis.
 */
export function wheelPointerKind(event: {
  deltaMode: number;
  deltaX: number;
  deltaY: number;
  ctrlKey: boolean;
}): PointerKind {
  if (event.ctrlKey) return 'trackpad';
  if (event.deltaMode !== 0) return 'mouse';
  const oneAxis = event.deltaX === 0 || event.deltaY === 0;
  const whole = Number.isInteger(event.deltaX) && Number.isInteger(event.deltaY);
  const big = Math.max(Math.abs(event.deltaX), Math.abs(event.deltaY)) >= 40;
  return oneAxis && whole && big ? 'mouse' : 'trackpad';
}
