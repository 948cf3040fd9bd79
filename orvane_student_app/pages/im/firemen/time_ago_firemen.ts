import { t } from '../../../../platform/i18n';
import { clock } from '../../../../platform/toolkit';

const DAY = 86400;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "hh:mm AM" on a 12-hour clock (01 to 12). */
function clockPart(d: Date): string {
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${two(hour)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The time-divider texts of the in-class chat, in local time. */
export const TimeAgoFiremen = {
  /** Indexed by weekday number, 1 (Monday) to 7 (Sunday). */
  weekdayMap: ['', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const,

  getTimeForMessage(timestamp: number): string {
    const d = new Date(timestamp * 1000);
    const now = new Date(clock.now());
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
    const time = clockPart(d);
    if (d.getFullYear() !== now.getFullYear()) {
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
    }
    if (timestamp < today - 6 * DAY) return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
    if (timestamp < today - DAY)
      return `${TimeAgoFiremen.weekdayMap[d.getDay() === 0 ? 7 : d.getDay()]} ${time}`;
    if (d.getDate() === now.getDate()) return time;
    return t('yesterday {{option2}}', { option2: time });
  },
};
