import type { CSSProperties } from 'react';
import { debugPrint, reportUncaught, useNavigator } from '../../../../platform/toolkit';
import type { OrvaneBookingRequestCardData } from './booking_request_card';
import { APP_FONT_FAMILY } from '../../../utils/text_styles';
import { OrvaneCustomMessageCardUtils } from './jump_to_browser';

const FONT = APP_FONT_FAMILY;
const titleStyle: CSSProperties = {
  color: '#161a38',
  fontFamily: FONT,
  fontSize: 14,
  fontWeight: 700,
  lineHeight: 1,
};
const lineStyle: CSSProperties = {
  color: 'rgba(22,26,56,0.8)',
  fontFamily: FONT,
  fontSize: 12,
  fontWeight: 400,
  lineHeight: 1,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * One class time in local time as "hh:mm a / MMM d", in English whatever the device's language;
 * an empty text for a time the calendar cannot hold (a sender's integer beyond its range).
 */
export function getDateText(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'} / ${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** The first class time of the list, and how many more there are. */
export function timeText(classTimes: readonly number[]): string {
  if (classTimes.length === 0) return '';
  const first = getDateText(classTimes[0]!);
  const others = classTimes.length > 1 ? `& other ${classTimes.length - 1} times` : '';
  return [first, others].filter((part) => part !== '').join(' ');
}

export function OrvaneCustomCardBookingRequestTexts({
  title,
  time,
  reason,
}: {
  title: string;
  time: string;
  reason: string;
}) {
  return (
    <div
      style={{
        padding: '0 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div data-testid="booking-title" style={titleStyle}>
        {title}
      </div>
      <div style={{ height: 12 }} />
      <div data-testid="booking-time" style={{ ...lineStyle, maxWidth: '100%' }}>
        {time}
      </div>
      <div style={{ height: 8 }} />
      <div data-testid="booking-reason" style={{ ...lineStyle, maxWidth: '100%' }}>
        {reason}
      </div>
      <div style={{ height: 15 }} />
    </div>
  );
}

/** A booking request: title, first class time, reason and "View details"; a tap opens its page. */
export function OrvaneCustomCardBookingRequestCard({
  data,
  isTablet,
}: {
  data: OrvaneBookingRequestCardData;
  isTablet: boolean;
}) {
  const navigator = useNavigator();
  const open = () => {
    OrvaneCustomMessageCardUtils.jumpToBrowser(navigator, data.url).catch((error: unknown) => {
      debugPrint(`card link failed: ${String(error)}`);
      reportUncaught(error);
    });
  };
  return (
    <div
      data-testid="booking-card"
      role="button"
      tabIndex={0}
      onClick={open}
      style={{
        width: isTablet ? 300 : '70vw',
        maxWidth: isTablet ? 300 : '70vw',
        height: 129,
        background: '#fff',
        borderRadius: 10,
        paddingTop: 12,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <OrvaneCustomCardBookingRequestTexts
        title={data.title}
        time={timeText(data.classTimes)}
        reason={data.reason}
      />
      <div style={{ width: '100%', height: 0.5, background: '#f0f1f4' }} />
      <div
        style={{
          width: 120,
          height: 41,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(22,26,56,0.8)',
          fontFamily: FONT,
          fontSize: 14,
          fontWeight: 400,
          lineHeight: 1.2142857142857142,
        }}
      >
        View details
      </div>
    </div>
  );
}
