import {
  decodeJsonObject,
  parseError,
  parsed,
  type ParseResult,
} from '../../../../tellora/ui/views/TelloraChat/message_data/parse_result';
import { parseCustomMessageCardHeader } from './custom_message_card_header';

export const BookingRequestType = { newClass: 1, reschedule: 2 } as const;

/** The data of a "BookingRequest" card. */
export interface BookingRequestCardBody {
  /** 1 a new class, 2 a reschedule; 0 when absent. */
  requestType: number;
  reason: string;
  requesterName: string;
  /** Start times in Unix milliseconds; an entry that is not an integer counts as 0. */
  classTimes: number[];
}

function text(value: unknown, key: string): ParseResult<string> {
  if (value === undefined || value === null) return parsed('');
  return typeof value === 'string' ? parsed(value) : parseError(`"${key}" is not text`);
}

export function parseBookingRequestCardBody(data: string): ParseResult<BookingRequestCardBody> {
  const object = decodeJsonObject(data);
  if (!object.ok) return object;
  const { requestType, classTimes } = object.value;
  let type = 0;
  if (requestType !== undefined && requestType !== null) {
    if (typeof requestType !== 'number' || !Number.isInteger(requestType)) {
      return parseError('"requestType" is not an integer');
    }
    type = requestType;
  }
  const reason = text(object.value['reason'], 'reason');
  if (!reason.ok) return reason;
  const requesterName = text(object.value['requesterName'], 'requesterName');
  if (!requesterName.ok) return requesterName;
  const times = Array.isArray(classTimes)
    ? classTimes.map((entry: unknown) => (typeof entry === 'number' && Number.isInteger(entry) ? entry : 0))
    : [];
  return parsed({
    requestType: type,
    reason: reason.value,
    requesterName: requesterName.value,
    classTimes: times,
  });
}

/** A booking-request card as the bubble shows it. */
export interface OrvaneBookingRequestCardData {
  type: number;
  /** "requesterName: reason". */
  reason: string;
  classTimes: number[];
  url: string;
  title: string;
  /** Why the body could not be read, for the console; null when it was read. */
  parseError: string | null;
}

export function bookingRequestTitle(type: number): string {
  if (type === BookingRequestType.newClass) return 'Request for a new class';
  if (type === BookingRequestType.reschedule) return 'Request for reschedule';
  return '';
}

export const OrvaneBookingRequestCardData = {
  /**
   * Reads a booking request; an unreadable body still gives a card (no title, no class times,
   * empty reason) that opens the header's address.
   */
  fromJsonString(data: string, extension: string): OrvaneBookingRequestCardData {
    const header = parseCustomMessageCardHeader(extension);
    const url = header.ok ? header.value.jumpUrl : '';
    const body = parseBookingRequestCardBody(data);
    if (!body.ok) {
      return { type: 0, reason: '', classTimes: [], url, title: '', parseError: body.error };
    }
    const { requestType, requesterName, reason, classTimes } = body.value;
    return {
      type: requestType,
      reason: `${requesterName}: ${reason}`,
      classTimes,
      url,
      title: bookingRequestTitle(requestType),
      parseError: null,
    };
  },
};

export const BOOKING_PARSE_ERROR_PREFIX = 'Error during JSON parsing: ';
