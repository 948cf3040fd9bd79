/*
 * Pins callDurationText where its fields roll over: at a minute, at an hour and after 24 hours.
 */
import { describe, expect, it } from 'vitest';
import { callDurationText } from './call_duration';

describe('callDurationText', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [25 * 3600, '01:00:00'],
  ])('%i s shows %s', (seconds, text) => {
    expect(callDurationText(seconds)).toBe(text);
  });
});
