/*
 * Turns message timestamps in seconds into short labels, measured against the toolkit clock and
 * the local calendar. Conversation rows go from minutes past through day words and weekday names
 * to slash dates, while chat dividers join a day word, weekday or dashed date to the time of day.
 * Both paths share the translated word lists and the 12-hour formatter below.
 */
import { t } from '../../../platform/i18n';
import { clock } from '../../../platform/toolkit';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const WEEKDAYS_FROM_SUNDAY = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const two = (n: number) => String(n).padStart(2, '0');

/** Time texts of the conversation rows and of the chat's time dividers, in local time. */
export class TimeAgo {
  get dayMap(): string[] {
    return [t('昨天'), t('前天')];
  }

  /** Sunday first. */
  get daysMap(): string[] {
    return WEEKDAYS_FROM_SUNDAY.map((day) => t(day));
  }

  /** Index 1 is Monday, 7 Sunday. */
  get weekdayMap(): string[] {
    return ['', ...WEEKDAYS_FROM_SUNDAY.slice(1), WEEKDAYS_FROM_SUNDAY[0] ?? ''].map((day) =>
      day === '' ? '' : t(day),
    );
  }

  getMounthDate(date: Date): string {
    return `${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  }

  getYearMounthDate(date: Date): string {
    return `${date.getFullYear()}/${this.getMounthDate(date)}`;
  }

  /** The text beside a conversation's last message. */
  getTimeStringForChat(timestampSeconds: number): string {
    const nowMs = clock.now();
    const date = new Date(timestampSeconds * 1000);
    const diff = nowMs - date.getTime();
    const days = Math.trunc(diff / DAY_MS);
    const minutes = Math.trunc(diff / MINUTE_MS);
    const now = new Date(nowMs);
    if (days >= 1 && days <= 6) {
      const sinceMidnight = nowMs - startOfDay(now).getTime();
      const beyondDays = (minutes - 1440 * days) * MINUTE_MS;
      // Elapsed days become calendar days here: if the hours beyond the whole days exceed the time
      // since midnight, one more midnight was crossed. At Wednesday 10:00, a message of Monday
      // 20:00 is 38 h old: days is 1, the rest is 14 h, more than 10 h, so the result is 2 and
      // '前天' shows.
      const calendarDays = sinceMidnight >= beyondDays ? days : days + 1;
      if (calendarDays <= 2) return this.dayMap[calendarDays - 1] ?? '';
      return this.daysMap[date.getDay()] ?? '';
    }
    if (days >= 7) {
      return date.getFullYear() === now.getFullYear()
        ? this.getMounthDate(date)
        : this.getYearMounthDate(date);
    }
    // A timestamp ahead of the clock gives a negative count and also lands here.
    if (minutes <= 1) return t('现在');
    if (minutes <= 59) return t('{{option2}} 分钟前', { option2: String(minutes) });
    return timeOfDay(date);
  }

  /** The text of a time divider between chat messages. */
  getTimeForMessage(timestampSeconds: number): string {
    const now = new Date(clock.now());
    const midnight = startOfDay(now);
    const date = new Date(timestampSeconds * 1000);
    const time = timeOfDay(date);
    // The year is tested first, so on 1 January even yesterday's message gets its full date.
    if (date.getFullYear() !== midnight.getFullYear()) {
      return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${time}`;
    }
    // The limit is six days of 86,400,000 ms before today's midnight, so a weekday name below
    // cannot mean today's weekday a week ago.
    if (date.getTime() < midnight.getTime() - 518_400_000) {
      return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${time}`;
    }
    if (date.getTime() >= midnight.getTime() - DAY_MS) {
      return date.getDate() === now.getDate() ? time : t('昨天 {{option2}}', { option2: time });
    }
    const isoWeekday = date.getDay() === 0 ? 7 : date.getDay();
    return `${this.weekdayMap[isoWeekday] ?? ''} ${time}`;
  }
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The morning or afternoon word, a blank, and the 12-hour "hh:mm". */
function timeOfDay(date: Date): string {
  const hour = date.getHours();
  const word = t(hour < 12 ? '上午' : '下午');
  return `${word} ${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(date.getMinutes())}`;
}
