// A fixed zone without daylight saving, so local midnights are fixed too.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadInLocale } from '../../testing/load_in_locale';

/**
 * Passing the import as a function leaves the moment of loading to `loadInLocale`; a static import
 * would load the module before a locale is chosen.
 */
const zh = () => loadInLocale('zh-CN', () => import('./time_ago'));
const en = () => loadInLocale('en-US', () => import('./time_ago'));

/** Local time in the fixed zone, as whole seconds. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

/**
 * Sets the faked clock, which takes milliseconds while the tests count in seconds.
 */
function setNow(seconds: number) {
  vi.useFakeTimers();
  vi.setSystemTime(seconds * 1000);
}

// Without this, the faked clock would stay in force for the following tests.
afterEach(() => {
  vi.useRealTimers();
});

// Thursday 2026-03-12.
const NOW = at(2026, 3, 12, 8, 0);

describe('conversation row', () => {
  // The `d` in the labels counts whole 24-hour spans, not calendar days. From 12 March 08:00, 10
  // March 07:00 is 49 hours back (d = 2) and 09:00 is 47 hours back (d = 1), yet both must read
  // 前天. Yesterday noon is only 20 hours old and shows its clock time, while yesterday 07:00, at 25
  // hours, shows 昨天.
  it.each([
    ['90 s old', NOW - 90, '现在'],
    ['2 minutes old', NOW - 120, '2 分钟前'],
    ['59 minutes old', NOW - 59 * 60, '59 分钟前'],
    ['in the future', NOW + 3600, '现在'],
    ['yesterday 22:00 (d = 0)', at(2026, 3, 11, 22, 0), '下午 10:00'],
    ['20 hours old, yesterday noon', NOW - 20 * 3600, '下午 12:00'],
    ['two days before at 07:00 (d = 2)', at(2026, 3, 10, 7, 0), '前天'],
    ['two days before at 09:00 (d = 1, T < R)', at(2026, 3, 10, 9, 0), '前天'],
    ['yesterday 07:00 (d = 1)', at(2026, 3, 11, 7, 0), '昨天'],
    ['eight days old, this year', at(2026, 3, 4, 9, 30), '03/04'],
    ['last year', at(2025, 12, 20, 9, 0), '2025/12/20'],
  ])('%s', async (_name, ts, text) => {
    setNow(NOW);
    const { TimeAgo } = await zh();
    expect(new TimeAgo().getTimeStringForChat(ts)).toBe(text);
  });

  // The stamps are at 10:00, two hours later in the day than NOW, so the elapsed time falls short
  // of the calendar distance: 9 March is 70 hours back but must count as three days.
  it.each([
    [3, '星期一'],
    [4, '星期天'],
    [5, '星期六'],
    [6, '星期五'],
  ])('%d calendar days ago shows the weekday', async (daysAgo, day) => {
    setNow(NOW);
    const { TimeAgo } = await zh();
    expect(new TimeAgo().getTimeStringForChat(at(2026, 3, 12 - daysAgo, 10, 0))).toBe(day);
  });

  it('names each weekday three to six days back, Monday to Sunday', async () => {
    const { TimeAgo } = await en();
    const seen = new Set<string>();
    // Seven different "now" days cover every weekday at distances 3 to 6.
    for (let offset = 0; offset < 7; offset++) {
      const now = at(2026, 3, 12 + offset, 20, 0);
      setNow(now);
      // Subtracting multiples of 86400 keeps the time at 20:00, because the zone has no clock
      // changes.
      for (let daysAgo = 3; daysAgo <= 6; daysAgo++)
        seen.add(new TimeAgo().getTimeStringForChat(now - daysAgo * 86400));
    }
    // The set reduces 28 lookups to the distinct names; the order is alphabetical, not that of the
    // week.
    expect([...seen].sort()).toEqual(['Fri', 'Mon', 'Sat', 'Sun', 'Thu', 'Tue', 'Wed']);
  });

  it('reads English words', async () => {
    setNow(NOW);
    const { TimeAgo } = await en();
    const timeAgo = new TimeAgo();
    expect(timeAgo.getTimeStringForChat(NOW - 120)).toBe('2 minutes ago');
    expect(timeAgo.getTimeStringForChat(NOW - 30)).toBe('Now');
    expect(timeAgo.getTimeStringForChat(at(2026, 3, 10, 7, 0))).toBe('2 days ago');
  });
});

describe('chat divider', () => {
  // Here calendar days decide. 6 March 00:00 is the oldest moment that still shows a weekday, and
  // one second earlier the date takes over. Hours run on a 12-hour clock where both 00:05 and
  // 12:05 read 12:05, told apart by 上午 and 下午.
  it.each([
    ['today 12:05', at(2026, 3, 12, 12, 5), '下午 12:05'],
    ['today 00:05', at(2026, 3, 12, 0, 5), '上午 12:05'],
    ['yesterday 23:59', at(2026, 3, 11, 23, 59), '昨天 下午 11:59'],
    ['exactly six days before midnight', at(2026, 3, 6, 0, 0), '星期五 上午 12:00'],
    ['one second earlier', at(2026, 3, 6, 0, 0) - 1, '03-05 下午 11:59'],
    ['eight days old', at(2026, 3, 4, 9, 30), '03-04 上午 09:30'],
    ['three days old', at(2026, 3, 9, 15, 45), '星期一 下午 03:45'],
  ])('%s', async (_name, ts, text) => {
    setNow(NOW);
    const { TimeAgo } = await zh();
    expect(new TimeAgo().getTimeForMessage(ts)).toBe(text);
  });

  // The evening is only 12 hours back, but the change of year outranks "yesterday" in the divider,
  // while the conversation row still shows the bare time.
  it('shows the full date for the previous calendar year, even the evening before', async () => {
    setNow(at(2026, 1, 1, 9, 0));
    const { TimeAgo } = await zh();
    const timeAgo = new TimeAgo();
    expect(timeAgo.getTimeForMessage(at(2025, 12, 31, 21, 0))).toBe('2025-12-31 下午 09:00');
    expect(timeAgo.getTimeStringForChat(at(2025, 12, 31, 21, 0))).toBe('下午 09:00');
  });

  it('reads English words', async () => {
    setNow(NOW);
    const { TimeAgo } = await en();
    // English puts the day after the time, the reverse of the Chinese order.
    expect(new TimeAgo().getTimeForMessage(at(2026, 3, 11, 23, 59))).toBe('Afternoon 11:59, yesterday');
  });

  it('formats dates with two-digit months and days', async () => {
    const { TimeAgo } = await zh();
    const timeAgo = new TimeAgo();
    // Months of `Date` count from 0, so 2 is March.
    expect(timeAgo.getMounthDate(new Date(2023, 2, 7))).toBe('03/07');
    expect(timeAgo.getYearMounthDate(new Date(2023, 2, 7))).toBe('2023/03/07');
    // Index 0 is a filler so that Monday to Sunday sit at 1 to 7; `Date.getDay()` differs from
    // this for Sunday, which it gives as 0.
    expect(timeAgo.weekdayMap).toEqual([
      '',
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期天',
    ]);
  });
});
