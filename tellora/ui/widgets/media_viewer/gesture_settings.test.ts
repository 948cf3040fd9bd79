/*
 * Pins the arithmetic behind zooming a picture: the fit ratio that stretches the viewer's upper
 * limits, the double tap that toggles between two scales, and the factor of a wheel step. The
 * functions are pure, so each table row stands alone and needs no setup. Fit ratios and wheel
 * factors are compared within a tolerance, double-tap results exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleTapScaleAt,
  doubleTapScales,
  doubleTapTarget,
  fitRatio,
  imageViewerGestureSettings,
  wheelScaleFactor,
} from './gesture_settings';

// Both aspects are width over height and the larger is divided by the smaller: 400 by 800 is 0.5,
// 250 by 1000 is 0.25, so the factor is 2. The unusable sizes produce 0, Infinity or NaN, and each
// of these falls back to 1.
describe('fitRatio', () => {
  it.each([
    [
      'a portrait picture half as wide in aspect as the screen',
      { width: 400, height: 800 },
      { width: 250, height: 1000 },
      2,
    ],
    ['a picture with the screen aspect', { width: 400, height: 800 }, { width: 200, height: 400 }, 1],
    ['a wide picture on a portrait screen', { width: 400, height: 800 }, { width: 1000, height: 500 }, 4],
    ['a tall picture on a landscape screen', { width: 800, height: 400 }, { width: 500, height: 1000 }, 4],
    ['a missing picture', { width: 400, height: 800 }, undefined, 1],
    ['a picture without height', { width: 400, height: 800 }, { width: 300, height: 0 }, 1],
    ['a picture without width', { width: 400, height: 800 }, { width: 0, height: 300 }, 1],
    ['a screen without size', { width: 0, height: 0 }, { width: 300, height: 300 }, 1],
  ])('is right for %s', (_name, screen, picture, expected) => {
    expect(fitRatio(screen, picture)).toBeCloseTo(expected, 12);
  });
});

describe('image viewer gesture limits', () => {
  it('pinches between 0.6 and 2.5 times the fit ratio and rests between 0.8 and twice it', () => {
    expect(imageViewerGestureSettings(2)).toMatchObject({
      minScale: 0.8,
      maxScale: 4,
      animationMinScale: 0.6,
      animationMaxScale: 5,
      inertialSpeed: 100,
      initialAlignment: 'topCenter',
    });
  });
});

// The toggle uses strict equality, so even 1.0000001 counts as zoomed and goes back to 1.
describe('double tap', () => {
  it.each([
    ['zooms from rest to the fit ratio', 1, [1, 2], 2],
    ['returns from the fit ratio to rest', 2, [1, 2], 1],
    ['returns from any other scale to rest', 1.0000001, [1, 2], 1],
    ['changes nothing when the fit ratio is 1', 1, [1, 1], 1],
  ] as const)('%s', (_name, begin, scales, expected) => {
    expect(doubleTapTarget(begin, scales)).toBe(expected);
  });

  it('starts with the scales 1 and 2 until the picture has loaded', () => {
    expect(doubleTapScales(undefined)).toEqual([1, 2]);
    expect(doubleTapScales(3)).toEqual([1, 3]);
  });

  // Progress is clamped to 0 to 1: 75 of 150 ms is halfway, and 300 ms stays at the end scale.
  it.each([
    [0, 1],
    [75, 1.5],
    [150, 2],
    [300, 2],
  ])('after %d ms the animation stands at %d', (elapsed, expected) => {
    expect(doubleTapScaleAt(1, 2, elapsed)).toBe(expected);
  });
});

// On a tie the horizontal delta wins: 30 against -30 gives 1 + 30 / 1000 = 1.03.
describe('wheelScaleFactor', () => {
  it.each([
    [{ x: 0, y: 120 }, 1.12],
    [{ x: -50, y: 20 }, 0.95],
    [{ x: 30, y: -30 }, 1.03],
    [{ x: 0, y: 0 }, 1],
  ])('%j zooms by %d', (delta, expected) => {
    expect(wheelScaleFactor(delta)).toBeCloseTo(expected, 12);
  });
});
