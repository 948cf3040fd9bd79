/*
 * Checks the tablet rule at its limits on each system.
 */
import { describe, expect, it } from 'vitest';
import { isTabletScreen } from './device';

describe('tablet test', () => {
  // Both limits are inclusive: off iOS, 1140 / 600 is exactly 1.9 and passes, while 1200 / 600 = 2
  // fails.
  it.each([
    [390, 844, 'android', false],
    [390, 844, 'ios', false],
    [810, 1080, 'android', true],
    [810, 1080, 'ios', true],
    [1080, 810, 'ios', true],
    [600, 1200, 'android', false],
    [600, 1140, 'android', true],
    [600, 1000, 'ios', false],
    [668, 1000, 'ios', true],
    [400, 700, 'other', true],
    [0, 0, 'android', false],
  ] as const)('%d × %d on %s is a tablet: %s', (width, height, os, expected) => {
    expect(isTabletScreen({ width, height }, os)).toBe(expected);
  });
});
