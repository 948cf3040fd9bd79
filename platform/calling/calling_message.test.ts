import { expect, test } from 'vitest';
import { encodeRtcSignal, parseCallRecord, parseRtcSignal } from './calling_message';

const record = {
  businessID: 1,
  inviteID: 'i1',
  inviter: 'alice',
  inviteeList: ['bob'],
  actionType: 1,
  timeout: 30,
  data: { cmd: 'videoCall', call_type: 2, room_id: 7, call_end: 0, is_group: false },
};

test.each([
  ['not JSON', '{'],
  ['another business', JSON.stringify({ ...record, businessID: 2 })],
  ['an unknown action', JSON.stringify({ ...record, actionType: 9 })],
  ['no data', JSON.stringify({ ...record, data: undefined })],
  ['an unknown command', JSON.stringify({ ...record, data: { ...record.data, cmd: 'rm -rf' } })],
  ['an empty invite ID', JSON.stringify({ ...record, inviteID: '' })],
])('a custom message with %s is not a call record', (_name, text) => {
  expect(parseCallRecord(text)).toBeNull();
});

test('a call record reads back as written', () => {
  expect(parseCallRecord(JSON.stringify(record))).toEqual(record);
});

test('media signals round-trip and broken ones are dropped', () => {
  const signal = { inviteID: 'i1', kind: 'video' as const, payload: { available: false } };
  expect(parseRtcSignal(encodeRtcSignal(signal))).toEqual(signal);
  expect(JSON.parse(encodeRtcSignal(signal))).toMatchObject({ businessID: 'rtc_signal' });
  expect(
    parseRtcSignal(JSON.stringify({ businessID: 'rtc_signal', inviteID: 'i1', kind: 'offer', payload: {} })),
  ).toBeNull();
  expect(parseRtcSignal(JSON.stringify({ businessID: 'rtc_signal', kind: 'leave', payload: {} }))).toBeNull();
  expect(parseRtcSignal(JSON.stringify({ ...signal, businessID: 'other' }))).toBeNull();
});
