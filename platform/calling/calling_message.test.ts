/*
 * Feeds the two wire formats of calling, stored call records and media signals, through their
 * parsers and checks that good values come back unchanged while broken ones give null. Broken
 * records are made by changing one field of a valid base record, so a null can be blamed on that
 * field alone. One case also captures the debug output to check that the faulty field is named.
 */
import { expect, test } from 'vitest';
import { setDebugPrintSink } from '../toolkit/debug_print';
import { encodeRtcSignal, parseCallRecord, parseRtcSignal, type RtcSignal } from './calling_message';

const record = {
  businessID: 1,
  inviteID: 'i1',
  inviter: 'alice',
  inviteeList: ['bob'],
  actionType: 1,
  timeout: 30,
  data: { cmd: 'videoCall', call_type: 2, room_id: 7, call_end: 0, is_group: false },
};

// The "no data" row works because `JSON.stringify` leaves out keys whose value is undefined, so
// the text has no `data` key.
test.each([
  ['not JSON', '{'],
  ['another business', JSON.stringify({ ...record, businessID: 2 })],
  ['an unknown action', JSON.stringify({ ...record, actionType: 9 })],
  ['no data', JSON.stringify({ ...record, data: undefined })],
  ['an unknown command', JSON.stringify({ ...record, data: { ...record.data, cmd: 'rm -rf' } })],
  ['an empty invite ID', JSON.stringify({ ...record, inviteID: '' })],
  ['a room ID that is a text', JSON.stringify({ ...record, data: { ...record.data, room_id: '7' } })],
  ['invitees that are not texts', JSON.stringify({ ...record, inviteeList: [7] })],
  ['a group ID that is not a text', JSON.stringify({ ...record, groupID: 3 })],
  ['a list as its data', JSON.stringify({ ...record, data: [] })],
])('a custom message with %s is not a call record', (_name, text) => {
  expect(parseCallRecord(text)).toBeNull();
});

test('a call record reads back as written, with or without a group', () => {
  expect(parseCallRecord(JSON.stringify(record))).toEqual(record);
  const inGroup = { ...record, groupID: 'g1', data: { ...record.data, is_group: true } };
  expect(parseCallRecord(JSON.stringify(inGroup))).toEqual(inGroup);
});

test('a malformed record is reported with the field that is wrong', () => {
  const lines: string[] = [];
  // Setting a sink hands back the previous one, which the `finally` puts back even when parsing
  // throws.
  const restore = setDebugPrintSink((line) => lines.push(line));
  try {
    parseCallRecord(JSON.stringify({ ...record, data: { ...record.data, call_type: 3 } }));
  } finally {
    setDebugPrintSink(restore);
  }
  // The name is the prefix `data.` joined to the key, so a nested field can be told from a
  // top-level one.
  expect(lines.join('\n')).toContain('data.call_type: expected one of 1, 2');
});

/**
 * The two candidates put null in a different field each, since either may be null on its own.
 */
const signals: RtcSignal[] = [
  { inviteID: 'i1', kind: 'offer', payload: { sdp: 'v=0', video: true } },
  { inviteID: 'i1', kind: 'candidate', payload: { candidate: 'c', sdpMid: null, sdpMLineIndex: 0 } },
  { inviteID: 'i1', kind: 'candidate', payload: { candidate: 'c', sdpMid: '0', sdpMLineIndex: null } },
  { inviteID: 'i1', kind: 'busy', payload: {} },
];

test.each(signals)('the $kind signal reads back as written', (signal) => {
  expect(parseRtcSignal(encodeRtcSignal(signal))).toEqual(signal);
});

test('media signals round-trip and broken ones are dropped', () => {
  const signal = { inviteID: 'i1', kind: 'video' as const, payload: { available: false } };
  expect(parseRtcSignal(encodeRtcSignal(signal))).toEqual(signal);
  // The encoder adds the business ID and the parser leaves it out, so it is checked on the raw
  // JSON.
  expect(JSON.parse(encodeRtcSignal(signal))).toMatchObject({ businessID: 'rtc_signal' });
  expect(
    parseRtcSignal(JSON.stringify({ businessID: 'rtc_signal', inviteID: 'i1', kind: 'offer', payload: {} })),
  ).toBeNull();
  expect(parseRtcSignal(JSON.stringify({ businessID: 'rtc_signal', kind: 'leave', payload: {} }))).toBeNull();
  expect(parseRtcSignal(JSON.stringify({ ...signal, businessID: 'other' }))).toBeNull();
  // The cast gets a number past the compiler; the encoder does not check it, so the parser has to
  // refuse it.
  expect(
    parseRtcSignal(
      encodeRtcSignal({
        inviteID: 'i1',
        kind: 'candidate',
        payload: { candidate: 'c', sdpMid: 5 as unknown as string, sdpMLineIndex: 0 },
      }),
    ),
  ).toBeNull();
  expect(
    parseRtcSignal(JSON.stringify({ businessID: 'rtc_signal', inviteID: 'i1', kind: 'dance', payload: {} })),
  ).toBeNull();
});
