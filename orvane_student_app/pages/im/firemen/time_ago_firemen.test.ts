import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeAgoFiremen } from './time_ago_firemen';

// Now: Wednesday 2026-12-16 15:00 local time.
const now = new Date(2026, 11, 16, 15, 0, 0).getTime();
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000;

afterEach(() => {
  vi.useRealTimers();
});

describe('TimeAgoFiremen.getTimeForMessage', () => {
  it.each([
    ['00:30 today', at(2026, 11, 16, 0, 30), '12:30 AM'],
    ['noon today', at(2026, 11, 16, 12, 0), '12:00 PM'],
    ['yesterday 13:05', at(2026, 11, 15, 13, 5), 'yesterday 01:05 PM'],
    ['three days ago', at(2026, 11, 13, 9, 7), 'Sunday 09:07 AM'],
    ['two days ago', at(2026, 11, 14, 23, 59), 'Monday 11:59 PM'],
    ['eight days ago', at(2026, 11, 8, 8, 0), '12-08 08:00 AM'],
    ['the previous year', at(2025, 11, 31, 18, 45), '2025-12-31 06:45 PM'],
  ])('%s reads %j', (_name, timestamp, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(TimeAgoFiremen.getTimeForMessage(timestamp)).toBe(text);
  });
});
