// What a tapped notification's "ext" may open: only "c2c_" and "group_" conversations.
import { describe, expect, it } from 'vitest';
import { isAlreadyOpen, readNotificationTarget } from './notification_target';

describe('the conversation a tapped notification names', () => {
  it.each([
    [{ ext: '{"conversationID":"c2c_20001"}' }, { conversationID: 'c2c_20001', kind: 'c2c', id: '20001' }],
    [
      { ext: '{"conversationID":"group_tsg_601_7001"}' },
      { conversationID: 'group_tsg_601_7001', kind: 'group', id: 'tsg_601_7001' },
    ],
    [{}, null],
    [{ ext: 5 }, null],
    [{ ext: '' }, null],
    [{ ext: 'c2c_20001' }, null],
    [{ ext: '["c2c_1"]' }, null],
    [{ ext: 'null' }, null],
    [{ ext: '{}' }, null],
    [{ ext: '{"conversationID":7}' }, null],
    [{ ext: '{"conversationID":"c2c_"}' }, null],
    [{ ext: '{"conversationID":"room_5"}' }, null],
    [{ ext: '{"conversationID":"../c2c_1"}' }, null],
  ])('%j', (data, want) => {
    expect(readNotificationTarget(data)).toEqual(want);
  });

  it('the open chat matches on the ID after the first "_", also for group IDs that hold "_"', () => {
    const group = readNotificationTarget({ ext: '{"conversationID":"group_tsg_601_7001"}' })!;
    expect(isAlreadyOpen(group, 'tsg_601_7001')).toBe(true);
    expect(isAlreadyOpen(group, '7001')).toBe(false);
    expect(isAlreadyOpen(group, '')).toBe(false);
  });
});
