import { describe, expect, it } from 'vitest';
import type { ImCustomElem } from '../../../../platform/im/records';
import { OrvaneBookingRequestCardData, parseBookingRequestCardBody } from './booking_request_card';
import { cardBrief, lastMessageBrief } from './card_brief';
import { parseCustomMessageCardHeader, readCardHeader } from './custom_message_card_header';

function elem(data: string, extension: string): ImCustomElem {
  return { data, desc: '', extension };
}

const bookingHeader = '{"customType":"BookingRequest","jumpUrl":"https://app.example/b?id=7"}';
const bookingBody = '{"requestType":2,"requesterName":"Ann","reason":"Ill","classTimes":[1766300000000]}';

describe('card header', () => {
  it.each([
    [
      'a booking request',
      bookingHeader,
      { customType: 'bookingRequest', jumpUrl: 'https://app.example/b?id=7' },
    ],
    [
      'another kind with an address',
      '{"customType":"Quiz","jumpUrl":"https://q.example"}',
      { customType: 'unsupported', jumpUrl: 'https://q.example' },
    ],
    ['no kind and no address', '{}', { customType: 'unsupported', jumpUrl: '' }],
    ['an unreadable extension', 'not json', { customType: 'unsupported', jumpUrl: '' }],
    [
      'a kind that is not text',
      '{"customType":1,"jumpUrl":"https://q.example"}',
      { customType: 'unsupported', jumpUrl: '' },
    ],
  ])('reads %s', (_name, extension, expected) => {
    expect(readCardHeader(elem('x', extension))).toEqual(expected);
  });

  it('never makes a card of an empty extension, whatever the data holds', () => {
    expect(readCardHeader(elem(bookingBody, ''))).toBeNull();
    expect(cardBrief(elem(bookingBody, ''))).toBeNull();
    expect(lastMessageBrief(elem(bookingBody, ''))).toBeNull();
    expect(cardBrief(undefined)).toBeNull();
  });

  it('tells why a header cannot be read', () => {
    expect(parseCustomMessageCardHeader('{"jumpUrl":3}')).toEqual({
      ok: false,
      error: '"jumpUrl" is not text',
    });
  });
});

describe('booking request body', () => {
  it('reads a reschedule request', () => {
    expect(OrvaneBookingRequestCardData.fromJsonString(bookingBody, bookingHeader)).toEqual({
      type: 2,
      reason: 'Ann: Ill',
      classTimes: [1766300000000],
      url: 'https://app.example/b?id=7',
      title: 'Request for reschedule',
      parseError: null,
    });
  });

  it.each([
    ['a new class', '{"requestType":1}', 'Request for a new class', ': '],
    ['an unknown type', '{"requestType":3,"reason":"r"}', '', ': r'],
    ['no keys at all', '{}', '', ': '],
  ])('titles %s', (_name, data, title, reason) => {
    const card = OrvaneBookingRequestCardData.fromJsonString(data, bookingHeader);
    expect(card).toMatchObject({ title, reason, parseError: null });
  });

  it.each([
    ['integers, a text and a fraction', '{"classTimes":[1,"2",2.5]}', [1, 0, 0]],
    ['a list that is not a list', '{"classTimes":"1"}', []],
    ['an absent list', '{}', []],
  ])('reads class times from %s', (_name, data, expected) => {
    const body = parseBookingRequestCardBody(data);
    expect(body.ok && body.value.classTimes).toEqual(expected);
  });

  it.each([
    ['data that is not JSON', 'plain'],
    ['a JSON array', '[1]'],
    ['a type that is text', '{"requestType":"2"}'],
    ['a fractional type', '{"requestType":1.5}'],
    ['a reason that is a number', '{"reason":4}'],
    ['a name that is a list', '{"requesterName":["Ann"]}'],
  ])('falls back to an empty card that still opens its address for %s', (_name, data) => {
    const card = OrvaneBookingRequestCardData.fromJsonString(data, bookingHeader);
    expect(card).toMatchObject({
      type: 0,
      reason: '',
      classTimes: [],
      title: '',
      url: 'https://app.example/b?id=7',
    });
    expect(card.parseError).not.toBeNull();
  });
});

describe('card briefs and the last-message line', () => {
  it.each([
    ['a booking request', elem(bookingBody, bookingHeader), '[Link] Request for reschedule'],
    ['a booking request with unreadable data', elem('plain', bookingHeader), '[Link] '],
    [
      'another card with an address',
      elem('x', '{"customType":"Quiz","jumpUrl":"https://q.example"}'),
      'https://q.example',
    ],
    ['another card without an address', elem('x', '{"customType":"Quiz"}'), ''],
  ])('%s', (_name, element, line) => {
    expect(lastMessageBrief(element)).toBe(line);
  });

  it('gives no title for an unsupported card', () => {
    expect(cardBrief(elem('x', '{"customType":"Quiz","jumpUrl":"u"}'))).toEqual({
      type: 'unsupported',
      jumpUrl: 'u',
      title: undefined,
    });
  });
});
