/*
 * Pins down the clock text, the action's source text and the rule for showing a length at all.
 */
import { describe, expect, it } from 'vitest';
import { getActionTypeSource, getShowTime, hasCallDuration } from './call_record_text';

describe('call record texts', () => {
  // 3725 s is 62 full minutes (3720 s) and 5 s. Padding sets only a minimum width, so 6000 s keeps
  // three minute digits.
  it.each([
    [75, '01:15'],
    [3725, '62:05'],
    [6000, '100:00'],
    [0, '00:00'],
    [9, '00:09'],
  ])('getShowTime(%d) is %s', (seconds, text) => {
    expect(getShowTime(seconds)).toBe(text);
  });

  // 0 and 6 lie just outside the known range of 1 to 5.
  it.each([
    [1, '发起通话'],
    [2, '取消通话'],
    [3, '接受通话'],
    [4, '拒绝通话'],
    [5, '超时未接听'],
    [0, ''],
    [6, ''],
  ])('action %d has the source text %j', (actionType, text) => {
    expect(getActionTypeSource(actionType)).toBe(text);
  });

  // A cancelled call shows no length even with a positive callEnd.
  it.each([
    ['a cancelled call of 30 s', { actionType: 2, callEnd: 30 }, false],
    ['a started call of 0 s', { actionType: 1, callEnd: 0 }, false],
    ['a started call of 65 s', { actionType: 1, callEnd: 65 }, true],
    ['a call without an end', { actionType: 3 }, false],
  ])('%s shows a duration: %s', (_name, record, expected) => {
    expect(hasCallDuration(record)).toBe(expected);
  });
});
