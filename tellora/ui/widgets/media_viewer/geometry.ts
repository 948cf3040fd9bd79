export interface Point {
  x: number;
  y: number;
}

export const ORIGIN: Point = { x: 0, y: 0 };

export function add(a: Point, b: Point): Point {
  return { x: a.x + b.x, y: a.y + b.y };
}

export function subtract(a: Point, b: Point): Point {
  return { x: a.x - b.x, y: a.y - b.y };
}

export function times(a: Point, factor: number): Point {
  return { x: a.x * factor, y: a.y * factor };
}

export function divide(a: Point, divisor: number): Point {
  return { x: a.x / divisor, y: a.y / divisor };
}

export function distance(a: Point): number {
  return Math.hypot(a.x, a.y);
}

/** The length of the page's diagonal, which scales the slide-out page's fading and shrinking. */
export function diagonal(size: { width: number; height: number }): number {
  return Math.hypot(size.width, size.height);
}

const EPSILON = 1e-10;

// The gesture tests compare reals with a tolerance so that rounding after many small steps does
// not turn a resting scale into one that looks just above or below its limit.
export function nearlyEqual(a: number, b: number): boolean {
  return Math.abs(a - b) < EPSILON;
}

export function clearlyGreater(a: number, b: number): boolean {
  return a > b && !nearlyEqual(a, b);
}

export function clearlyLess(a: number, b: number): boolean {
  return a < b && !nearlyEqual(a, b);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
