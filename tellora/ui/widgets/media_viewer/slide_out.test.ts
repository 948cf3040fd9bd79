/*
 * Checks how a dragged page looks and when letting go closes it. Each result follows from the drag
 * offset measured against the page diagonal, so one page size with a round diagonal serves the
 * opacity, scale and release tables. The picture release adds its own downward rules before the
 * shared one, and the video drag start depends only on distance and pinching.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultSlideRelease,
  imageSlideRelease,
  slideBackgroundOpacity,
  slidePageScale,
  videoDragStartsSlide,
} from './slide_out';

// A 300 by 400 page has a diagonal of 500.
const pageSize = { width: 300, height: 400 };

describe('slide-out page', () => {
  // Opacity reaches 0 at half the diagonal, 250: a drag of 125 gives 0.5, and 400 would give -0.6
  // without the clamp.
  it.each([
    [{ x: 0, y: 0 }, false, 1],
    [{ x: 0, y: 125 }, false, 0.5],
    [{ x: 150, y: 200 }, false, 0],
    [{ x: 0, y: 400 }, false, 0],
    [{ x: 0, y: 125 }, true, 1],
  ])('at %j (landscape %s) the background opacity is %d', (offset, landscape, expected) => {
    expect(slideBackgroundOpacity(offset, pageSize, landscape)).toBeCloseTo(expected, 12);
  });

  // Shrinking uses the full diagonal: 50 / 500 takes off 0.1, while 300 would give 0.4 and is held
  // at 0.8.
  it.each([
    [{ x: 0, y: 0 }, 1],
    [{ x: 0, y: 50 }, 0.9],
    [{ x: 0, y: 300 }, 0.8],
  ])('at %j the content scale is %d', (offset, expected) => {
    expect(slidePageScale(offset, pageSize)).toBeCloseTo(expected, 12);
  });
});

describe('releasing a slid picture', () => {
  // A sixth of the diagonal is about 83.3, so 84 closes in any direction. Fast movement counts
  // only downwards, which is why -900 springs back.
  it.each([
    ['dragged 101 down', { x: 0, y: 0 }, { x: 0, y: 101 }, 'close'],
    ['dragged 50 down slowly', { x: 0, y: 10 }, { x: 0, y: 50 }, 'springBack'],
    ['moving down faster than 300', { x: 0, y: 301 }, { x: 0, y: 20 }, 'close'],
    ['moving up fast', { x: 0, y: -900 }, { x: 0, y: -20 }, 'springBack'],
    ['dragged sideways past a sixth of the diagonal', { x: 0, y: 0 }, { x: 84, y: 0 }, 'close'],
    ['dragged up past a sixth of the diagonal', { x: 0, y: 0 }, { x: 0, y: -84 }, 'close'],
  ] as const)('%s: %s', (_name, velocity, offset, expected) => {
    expect(imageSlideRelease(velocity, offset, pageSize)).toBe(expected);
  });

  it.each([
    [{ x: 0, y: 80 }, 'springBack'],
    [{ x: 0, y: 84 }, 'close'],
    [{ x: -60, y: -60 }, 'close'],
  ] as const)('without a rule of its own (the video page) %j gives %s', (offset, expected) => {
    expect(defaultSlideRelease(offset, pageSize)).toBe(expected);
  });
});

// The limit is exclusive: (3, 4) is exactly 5 long and does not start a slide, (3, 4.1) does.
describe('video drag start', () => {
  it.each([
    [{ x: 3, y: 4 }, false, false],
    [{ x: 3, y: 4.1 }, false, true],
    [{ x: 0, y: 50 }, true, false],
  ])('a one-finger drag to %j (pinching %s) starts sliding: %s', (to, pinching, expected) => {
    expect(videoDragStartsSlide({ x: 0, y: 0 }, to, pinching)).toBe(expected);
  });
});
